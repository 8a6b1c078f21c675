/*
 * Drives the reveal hook with a fixed page layout and fake timers, checking when the reveal
 * starts, how the count of sections grows and when the reading is recorded. The shared helper
 * mounts the hook and reports the measurements; the tests then mix scrolls, prop changes and clock
 * steps, so a delay passes only when a test advances the clock.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useWelcomeReveal, type WelcomeRevealInput } from './useWelcomeReveal';

const TOPS = [58, 500, 1200, 1900, 2600, 3300, 4000, 4700];
const CONTENT = 5200;
const VIEW = 844;

function setup(overrides: Partial<WelcomeRevealInput> = {}) {
  const onRecord = jest.fn();
  const input: WelcomeRevealInput = {
    focused: true,
    appActive: true,
    reduceMotion: false,
    userId: 'u1',
    onRecord,
    ...overrides,
  };
  const hook = renderHook((props: WelcomeRevealInput) => useWelcomeReveal(props), { initialProps: input });
  // A height above 0 is what arms the start timer, so the 180 ms count from the end of this block,
  // with tops and content height already reported.
  act(() => {
    hook.result.current.onViewportHeight(VIEW);
    TOPS.forEach((top, index) => hook.result.current.onSectionTop(index, top));
    hook.result.current.onContentHeight(CONTENT);
  });
  const scrollTo = (offset: number) => act(() => hook.result.current.onScrollOffset(offset));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { hook, onRecord, input, scrollTo, wait };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts 180 ms after the page is in front and measured, with every section above the line', () => {
  const { hook, wait } = setup();
  wait(179);
  expect(hook.result.current.started).toBe(false);
  wait(1);
  // At offset 0 the view ends at 844: the tops 58 and 500 lie above that, 1200 does not, hence 2.
  expect([hook.result.current.started, hook.result.current.revealed]).toEqual([true, 2]);
});

it('records the reading once the end has rested in view for 850 ms; a scroll starts the rest again', () => {
  const { hook, onRecord, scrollTo, wait } = setup();
  wait(180);
  scrollTo(CONTENT - VIEW);
  expect(hook.result.current.revealed).toBe(8);
  wait(800);
  // Ten short of the end still counts as read, but the new offset cancels the timer at 800 ms.
  // Without that restart the record would come 50 ms into the next wait.
  scrollTo(CONTENT - VIEW - 10);
  wait(800);
  expect(onRecord).not.toHaveBeenCalled();
  wait(50);
  expect(onRecord).toHaveBeenCalledWith('u1');
  scrollTo(0);
  scrollTo(CONTENT - VIEW);
  wait(2000);
  expect(onRecord).toHaveBeenCalledTimes(1);
});

it('pauses the reveal and the record while a reader covers the page, and catches up after', () => {
  const { hook, onRecord, input, scrollTo, wait } = setup();
  wait(180);
  hook.rerender({ ...input, focused: false });
  // Offsets are still stored while unfocused; only the count is held. That is why the rerender
  // alone takes it from 2 to 8, with no further scroll.
  scrollTo(CONTENT - VIEW);
  wait(2000);
  expect(hook.result.current.revealed).toBe(2);
  hook.rerender({ ...input, focused: true });
  expect(hook.result.current.revealed).toBe(8);
  wait(850);
  expect(onRecord).toHaveBeenCalledTimes(1);
});

it('records at once with reduce motion, and never for nobody', () => {
  const quick = setup({ reduceMotion: true });
  // A delay of 0 ms is still a timer, so the fake clock has to be stepped for it to fire.
  quick.wait(0);
  quick.scrollTo(CONTENT - VIEW);
  quick.wait(0);
  expect(quick.onRecord).toHaveBeenCalledTimes(1);

  const anonymous = setup({ userId: null });
  anonymous.wait(180);
  anonymous.scrollTo(CONTENT - VIEW);
  anonymous.wait(2000);
  expect(anonymous.hook.result.current.revealed).toBe(8);
  expect(anonymous.onRecord).not.toHaveBeenCalled();
});
