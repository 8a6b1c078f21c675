/*
 * Checks that reportChoice calls onChange on every press and ticks just when the pressed value
 * differs from the current one, even if the current one matches no choice.
 */
import { reportChoice } from './choices';

describe('reportChoice', () => {
  it.each([
    ['another choice', 'train', 'flight', 1],
    ['the selected choice', 'flight', 'flight', 0],
    ['any choice when none matches', 'flight', 'bus', 1],
  ])('pressing %s: tick only on a change, report always', (_case, pressed, current, ticks) => {
    const tick = jest.fn();
    const onChange = jest.fn();
    reportChoice(pressed, current, onChange, tick);
    expect(tick).toHaveBeenCalledTimes(ticks);
    expect(onChange).toHaveBeenCalledWith(pressed);
  });
});
