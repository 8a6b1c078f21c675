import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { SheetBackContext, type SheetBackHandler } from './SheetBackContext';
import { SheetNavigation, type SheetNavigationProps } from './SheetNavigation';
import { KitTestProvider } from './testing/KitTestProvider';
import { startedAnimations } from './testing/timedReanimated';

// Jest hoists this call above the imports, so the factory has to load its helper with `require`.
jest.mock('react-native-reanimated', () => require('./testing/timedReanimated').timedReanimated());

/**
 * The `mock` prefix lets the hoisted factory refer to this variable. Tests change the object's
 * fields instead of replacing it, and the hook returns it at each call.
 */
const mockPreferences = { reduceMotion: false, reduceTransparency: false };
jest.mock('../accessibility/useAccessibilityPreferences', () => ({
  useAccessibilityPreferences: () => mockPreferences,
}));

const backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Reverses a copy, because `reverse` works in place and would reorder the registered listeners.
 * The first one to return true ends the search.
 */
function pressHardwareBack(): boolean {
  // Newest first, as the platform asks them.
  for (const listener of [...backListeners].reverse()) if (listener()) return true;
  return false;
}

/**
 * The count lives in component state, so it shows whether an instance survived: a pressed counter
 * still reads 1 if it was kept and 0 if it was mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Set during render, so a test can read or replace the handler from outside the tree.
 */
let slot: { current: SheetBackHandler | null };
function InSheet({ children }: { children: ReactNode }) {
  const ref = useRef<SheetBackHandler | null>(null);
  slot = ref;
  return <SheetBackContext.Provider value={ref}>{children}</SheetBackContext.Provider>;
}

/**
 * Each call builds the same tree shape, so `rerender` updates the mounted pane and its state is
 * kept.
 */
function navigation(props: Partial<SheetNavigationProps>) {
  const all: SheetNavigationProps = { onBack: jest.fn(), children: <Counter label="list" />, ...props };
  return (
    <KitTestProvider>
      <InSheet>
        <SheetNavigation {...all} />
      </InSheet>
    </KitTestProvider>
  );
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const detailPane = () => screen.queryByTestId('sheet-navigation-detail');

// The arrays are emptied in place because other code holds references to them. `remove` takes out
// just its own listener, which lets a test see that closing unregistered it.
beforeEach(() => {
  jest.useFakeTimers();
  startedAnimations.length = 0;
  mockPreferences.reduceMotion = false;
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners.splice(backListeners.indexOf(listener), 1);
      },
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SheetNavigation', () => {
  it('routes back presses to onBack while a detail is open, through the sheet slot and the hardware button', () => {
    const onBack = jest.fn();
    const view = render(navigation({ detail: <Text>place</Text>, onBack }));
    expect(slot.current?.()).toBe(true);
    expect(pressHardwareBack()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);

    // Closing runs the effect's cleanup, which empties both places; the call count therefore stays
    // at 2.
    view.rerender(navigation({ detail: null, onBack }));
    expect(slot.current).toBeNull();
    expect(pressHardwareBack()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  // The cleanup compares the slot with its own handler before clearing it. Without that check,
  // closing would wipe out a handler set later.
  it('on closing leaves a back handler that another part of the sheet has put in the slot since', () => {
    const view = render(navigation({ detail: <Text>place</Text> }));
    const others: SheetBackHandler = () => true;
    slot.current = others;
    view.rerender(navigation({ detail: null }));
    expect(slot.current).toBe(others);
    view.unmount();
    expect(slot.current).toBe(others);
  });

  // Returning true matters here: false would pass the press on to whatever handles back next.
  it('swallows back presses while the detail is busy', () => {
    const onBack = jest.fn();
    render(navigation({ detail: <Text>place</Text>, onBack, backDisabled: true }));
    expect(slot.current?.()).toBe(true);
    expect(pressHardwareBack()).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
  });

  // The slide-out takes 300 ms, so the pane is still there at 299 and gone one millisecond later.
  // Reading `list 1` at the end proves the list was never mounted again.
  it('keeps a closing detail on screen, untouchable, until the slide-out ends, and the list throughout', () => {
    const view = render(navigation({}));
    fireEvent.press(screen.getByText('list 0'));
    view.rerender(navigation({ detail: <Counter label="detail" /> }));
    advance(300);
    view.rerender(navigation({ detail: null }));
    advance(299);
    expect(screen.getByText('detail 0')).toBeTruthy();
    expect(detailPane()).toHaveProp('pointerEvents', 'none');
    advance(1);
    expect(detailPane()).toBeNull();
    expect(screen.getByText('list 1')).toBeTruthy();
    expect(startedAnimations.map((a) => [a.to, a.duration])).toEqual([
      [1, 300],
      [0, 300],
    ]);
  });

  // Reopening at 150 ms interrupts the slide-out, and the 400 ms after it outlast both the
  // remaining 150 and the new 300. A pane cleared by the old animation would show up as a missing
  // or reset counter.
  it('reverses a closing detail without losing its state, and replaces it at once for a new key', () => {
    const view = render(navigation({ detail: <Counter label="detail" />, detailKey: 'a' }));
    fireEvent.press(screen.getByText('detail 0'));
    view.rerender(navigation({ detail: null, detailKey: 'a' }));
    advance(150);
    view.rerender(navigation({ detail: <Counter label="detail" />, detailKey: 'a' }));
    advance(400);
    expect(screen.getByText('detail 1')).toBeTruthy();

    view.rerender(navigation({ detail: <Counter label="detail" />, detailKey: 'b' }));
    expect(screen.getByText('detail 0')).toBeTruthy();
    // One closing and one reopening. The first render starts open without animating, and a new key
    // leaves `open` true, so neither adds an entry.
    expect(startedAnimations).toHaveLength(2);
  });

  // Default queries skip hidden elements, hence the null. The press then lands on a pane with
  // pointer events off, so the count stays 0.
  it('hides the list from touches and the screen reader while a detail covers it', () => {
    render(navigation({ detail: <Text>place</Text> }));
    expect(screen.queryByText('list 0')).toBeNull();
    fireEvent.press(screen.getByText('list 0', { includeHiddenElements: true }));
    expect(screen.getByText('list 0', { includeHiddenElements: true })).toBeTruthy();
  });

  // Under reduced motion progress drives opacity from 0 to 1, while `translateX` is 0 at both
  // ends.
  it('cross-fades over 120 ms without moving either pane under reduced motion', () => {
    mockPreferences.reduceMotion = true;
    const view = render(navigation({}));
    view.rerender(navigation({ detail: <Text>place</Text> }));
    expect(detailPane()).toHaveStyle({ opacity: 0, transform: [{ translateX: 0 }] });
    advance(120);
    view.rerender(navigation({ detail: <Text>place</Text> }));
    expect(detailPane()).toHaveStyle({ opacity: 1, transform: [{ translateX: 0 }] });
    expect(startedAnimations.map((a) => a.duration)).toEqual([120]);
  });
});
