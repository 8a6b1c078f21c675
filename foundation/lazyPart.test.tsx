/*
 * Drives the hook with a mocked load under fake timers and counts how often and when the load
 * starts. The cases cover retries after failures, the delay for parts not yet wanted, content
 * holds that keep a part back, and users sharing one load. Tests check before and after settling
 * to tell a delayed load from an immediate one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { holdForContent } from './contentHold';
import { lazyPart, useLazyPart } from './lazyPart';

/** A load that fails `failures` times, then gives `value`. */
function flakyLoad(failures: number, value = 'sheet') {
  const calls = { count: 0 };
  const load = jest.fn(() => {
    calls.count += 1;
    // With 3 failures, calls 1 to 3 reject and the fourth gives the value, hence the 4 calls
    // expected below.
    return calls.count <= failures ? Promise.reject(new Error('chunk failed')) : Promise.resolve(value);
  });
  return { load, calls };
}

const settle = () =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, so a chain of failed loads
    // and later tries can finish within this minute of fake time.
    await jest.advanceTimersByTimeAsync(60_000);
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useLazyPart', () => {
  it.each([
    ['wanted at once', true],
    ['past the first frame', false],
  ])('keeps trying a failing load until the part is in (%s)', async (_name, wanted) => {
    const { load } = flakyLoad(3);
    const part = lazyPart(load);
    const { result } = renderHook(() => useLazyPart(part, wanted));
    expect(result.current).toBeNull();
    await settle();
    expect(result.current).toBe('sheet');
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('waits for the frame to be painted before loading a part not yet wanted', async () => {
    const { load } = flakyLoad(0);
    const part = lazyPart(load);
    renderHook(() => useLazyPart(part, false));
    expect(load).not.toHaveBeenCalled();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a part no first content needs waits for the screens holding for theirs, unless it is wanted', async () => {
    const { load } = flakyLoad(0);
    const part = lazyPart(load, { afterContent: true });
    const releaseChat = holdForContent();
    const releaseOther = holdForContent();
    const { rerender } = renderHook(({ wanted }: { wanted: boolean }) => useLazyPart(part, wanted), {
      initialProps: { wanted: false },
    });
    await settle();
    expect(load).not.toHaveBeenCalled();
    releaseChat();
    // Releasing the same hold twice must not use up the other one, so the load still has to wait.
    releaseChat();
    await settle();
    expect(load).not.toHaveBeenCalled();
    // Opened meanwhile: it loads at once, whatever still holds.
    rerender({ wanted: true });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // Ends the remaining hold, as the tests in this file share one contentHold module.
    releaseOther();
  });

  it('a held part loads once the last hold is released, and not at all once its user has gone', async () => {
    const { load } = flakyLoad(0);
    const part = lazyPart(load, { afterContent: true });
    const release = holdForContent();
    // Has a part of its own around the same mock. With a shared part, a stray load for the
    // unmounted user could hide behind the other user's; here it would raise the count to 2.
    const gone = renderHook(() => useLazyPart(lazyPart(load, { afterContent: true }), false));
    renderHook(() => useLazyPart(part, false));
    await settle();
    gone.unmount();
    release();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load between its users and draws a loaded part from the first render', async () => {
    const { load } = flakyLoad(0);
    const part = lazyPart(load);
    renderHook(() => useLazyPart(part, true));
    renderHook(() => useLazyPart(part, true));
    await settle();
    // No time is advanced after this render, so the value must come from the load already
    // finished, even though the part is not marked as wanted.
    const { result } = renderHook(() => useLazyPart(part, false));
    expect(result.current).toBe('sheet');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
