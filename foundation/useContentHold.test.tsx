/*
 * Follows a hold from hidden content through a cancelled showing to a painted one, then through an
 * unmount. Fake timers stand in for the frame, so nothing is let go until the test advances them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { whenContentShown } from './contentHold';
import { useContentHold } from './useContentHold';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const frameAndTask = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });

it('holds until the frame that shows the content is painted, and lets go when the screen goes', async () => {
  const { rerender, unmount } = renderHook(({ shown }: { shown: boolean }) => useContentHold(shown), {
    initialProps: { shown: false },
  });
  const work = jest.fn();
  whenContentShown(work);
  rerender({ shown: true });
  expect(work).not.toHaveBeenCalled();
  // Hidden again before that frame: still held.
  rerender({ shown: false });
  // Hiding again runs the effect's cleanup before the frame arrives; the first hold is still in
  // the ref and is kept, not taken twice.
  await frameAndTask();
  expect(work).not.toHaveBeenCalled();
  rerender({ shown: true });
  await frameAndTask();
  expect(work).toHaveBeenCalledTimes(1);

  // The first hook has already let go, so this new hold alone keeps the work waiting.
  const second = renderHook(() => useContentHold(false));
  const later = jest.fn();
  whenContentShown(later);
  second.unmount();
  expect(later).toHaveBeenCalledTimes(1);
  unmount();
});
