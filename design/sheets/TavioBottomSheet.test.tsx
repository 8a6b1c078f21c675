/*
 * Checks when the bottom sheet shows and hides its window, who decides that it closes, and how the
 * draggable variant answers a drag. Fake timers drive the frames and animations, and the mocked
 * reanimated module records started animations in `startedAnimations`, so tests can assert
 * durations and starting values. Opening and closing go through a rerender with another `open`,
 * followed by `advance`. The handle tests feed gesture states directly to the recogniser.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { KitTestProvider } from './testing/KitTestProvider';
import { startedAnimations } from './testing/timedReanimated';
import { TavioBottomSheet, type TavioBottomSheetProps } from './TavioBottomSheet';

// babel-jest lifts this call above the imports, so the factory requires its helper itself instead
// of using an imported name.
jest.mock('react-native-reanimated', () => require('./testing/timedReanimated').timedReanimated());

/**
 * Opening and closing take effect a frame after the render, so waits are written as FRAME plus the
 * animation's time.
 */
const FRAME = 16;
let mounts = 0;

function Content() {
  useEffect(() => {
    // The empty dependency list makes this count mounts, not renders, which shows whether the
    // content was kept.
    mounts += 1;
  }, []);
  return <Text>sheet content</Text>;
}

function sheet(props: Partial<TavioBottomSheetProps>) {
  // Later props win, so a test can replace `open` and `onClose`.
  const all: TavioBottomSheetProps = { open: false, onClose: jest.fn(), ...props };
  return (
    <KitTestProvider>
      <TavioBottomSheet {...all}>
        <Content />
      </TavioBottomSheet>
    </KitTestProvider>
  );
}

function advance(ms: number) {
  // Timers set React state, so they must fire inside act for the tree to be updated before the
  // next assertion.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const shown = () => screen.queryByText('sheet content') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the array belongs to the imported module and cannot be reassigned
  // here.
  startedAnimations.length = 0;
  mounts = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TavioBottomSheet', () => {
  it('shows the window on the next frame and hides it only when the fall has ended, then reports it once', () => {
    const onDismiss = jest.fn();
    const view = render(sheet({ open: false, onDismiss }));
    view.rerender(sheet({ open: true, onDismiss }));
    expect(shown()).toBe(false);
    advance(FRAME);
    expect(shown()).toBe(true);
    advance(300);

    view.rerender(sheet({ open: false, onDismiss }));
    // Still visible 216 ms after the close and gone by 256 ms, which brackets the end of the fall.
    advance(FRAME + 200);
    expect(shown()).toBe(true);
    advance(40);
    expect(shown()).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('rises again when opened during the fall, keeping its window and content', () => {
    const onDismiss = jest.fn();
    const view = render(sheet({ open: true, onDismiss }));
    advance(FRAME + 300);
    view.rerender(sheet({ open: false, onDismiss }));
    advance(FRAME + 100);
    view.rerender(sheet({ open: true, onDismiss }));
    // Long enough for the interrupted fall to have ended, so a leftover completion would hide the
    // window or report a dismissal.
    advance(1000);
    expect(shown()).toBe(true);
    expect(mounts).toBe(1);
    expect(onDismiss).not.toHaveBeenCalled();
    const rises = startedAnimations.filter((a) => a.to === 1 && a.duration === 300);
    expect(rises).toHaveLength(2);
    // The second rise starts from where the fall was interrupted.
    expect(rises[1].from).toBeGreaterThan(0);
    expect(rises[1].from).toBeLessThan(1);
  });

  it('reports no dismissal when it closes before its window was ever shown', () => {
    const onDismiss = jest.fn();
    const view = render(sheet({ open: false, onDismiss }));
    view.rerender(sheet({ open: true, onDismiss }));
    // No frame passes between opening and closing, so the content never mounts.
    view.rerender(sheet({ open: false, onDismiss }));
    advance(1000);
    expect(mounts).toBe(0);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('only asks its owner to close on a backdrop tap or hardware back', () => {
    const onClose = jest.fn();
    const onRequestClose = jest.fn();
    render(sheet({ open: true, onClose, onRequestClose }));
    advance(FRAME + 300);
    // The option lets the query find the backdrop even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    advance(1000);
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    // `open` is still true, so a request by itself must leave the sheet up.
    expect(shown()).toBe(true);
  });

  it('falls back to onClose as the close request', () => {
    const onClose = jest.fn();
    render(sheet({ open: true, onClose }));
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The fall has a ceiling that the rise lacks: 420 gives a 220 ms fall, while 150 is short enough
  // to serve for both.
  it.each([
    [420, 420, 220],
    [150, 150, 150],
  ])('with animationDuration %i rises over %i ms and falls over %i ms', (animationDuration, rise, fall) => {
    const view = render(sheet({ open: true, animationDuration }));
    advance(FRAME + rise);
    view.rerender(sheet({ open: false, animationDuration }));
    advance(FRAME + fall);
    // Leaves out the 180 ms animations that run beside the sheet's own, so the rows must not use
    // 180 themselves.
    const sheetMoves = startedAnimations.filter((a) => a.duration !== 180);
    expect(sheetMoves.map(({ to, duration }) => [to, duration])).toEqual([
      [1, rise],
      [0, fall],
    ]);
    expect(shown()).toBe(false);
  });

  it('is fixed, without a drag handle, when its height is a percentage', () => {
    render(sheet({ open: true, resizable: true, height: '78%' }));
    expect(() => getByGestureTestId('resizable-sheet-handle')).toThrow();
  });

  it('asks to close after a downward drag when its minimum is cut to its full height', () => {
    const onRequestClose = jest.fn();
    // A minimum of 600 over a height of 400 leaves no room to shrink, so a downward drag can only
    // ask to close.
    render(sheet({ open: true, resizable: true, height: 400, minHeight: 600, onRequestClose }));
    advance(FRAME + 300);
    const handle = getByGestureTestId('resizable-sheet-handle');
    // Both drags are equally slow, so distance decides: 30 is too short and 60 is enough.
    fireGestureHandler(handle, [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationY: 30 },
      { state: State.END, translationY: 30, velocityY: 100 },
    ]);
    advance(0);
    expect(onRequestClose).not.toHaveBeenCalled();
    fireGestureHandler(handle, [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationY: 60 },
      { state: State.END, translationY: 60, velocityY: 100 },
    ]);
    advance(0);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('never asks to close after a drag that was cancelled, however far and fast it went', () => {
    const onRequestClose = jest.fn();
    render(sheet({ open: true, resizable: true, height: 400, minHeight: 600, onRequestClose }));
    advance(FRAME + 300);
    // Farther and faster than the 60-point drag that closes in the previous test, so just the
    // cancelled state can hold the request back.
    fireGestureHandler(getByGestureTestId('resizable-sheet-handle'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationY: 200 },
      { state: State.CANCELLED, translationY: 200, velocityY: 2_000 },
    ]);
    advance(300);
    expect(onRequestClose).not.toHaveBeenCalled();
  });
});
