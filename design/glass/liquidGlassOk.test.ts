/*
 * Checks that the glass question is put once and its answer kept, using counting mocks in place of
 * the platform call.
 */
import { liquidGlassOk, rememberGlassAnswer } from './liquidGlassOk';

describe('rememberGlassAnswer', () => {
  it.each([true, false])('asks once and keeps %s', (answer) => {
    const ask = jest.fn(() => answer);
    const ok = rememberGlassAnswer(ask);
    expect(ok()).toBe(answer);
    expect(ok()).toBe(answer);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('treats a throwing question as no, and does not ask again', () => {
    // Two calls but one question: the failure itself is stored as false.
    const ask = jest.fn((): boolean => {
      throw new Error('native module missing');
    });
    const ok = rememberGlassAnswer(ask);
    expect(ok()).toBe(false);
    expect(ok()).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

it('answers no under test, where no system glass exists', () => {
  expect(liquidGlassOk()).toBe(false);
});
