/*
 * Checks the workstation sheet's life from opening to dismissal in its modes: a modal window, a
 * native route, and a route drawn on the web. `setup` renders the sheet and hands back its
 * controller, and tests then drive it through window events, fake navigation events, gestures and
 * the controller. Time moves by `advance`, while promises need `flushPromises`, so tests of a
 * dismissal's promise use both. Preferences and navigation are mutable mocks that `beforeEach`
 * resets, and changing a preference shows up after a rerender.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Modal, Platform, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { hapticSelection } from '../haptics';
import { MaterialHeader } from './MaterialHeader';
import { CLOSING_REPORT_GRACE_MS } from './NativeSheetLifecycle';
import { SheetNavigation } from './SheetNavigation';
import { ancestorStyle } from './testing/ancestorStyle';
import { createFakeNavigation, type FakeNavigation } from './testing/fakeNavigation';
import { KitTestProvider, TEST_INSETS } from './testing/KitTestProvider';
import { startedAnimations } from './testing/timedReanimated';
import {
  WorkstationSheet,
  type WorkstationSheetController,
  type WorkstationSheetProps,
} from './WorkstationSheet';

jest.mock('react-native-reanimated', () => require('./testing/timedReanimated').timedReanimated());
jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
// Replaced by a counter, because one haptic per dismissal is part of what is tested.
jest.mock('../haptics', () => ({ hapticSelection: jest.fn() }));

/**
 * Tests change this object in place and the hook returns it on the next render. The `mock` prefix
 * is what lets a lifted jest.mock factory refer to an outer variable.
 */
const mockPreferences = { reduceMotion: false, reduceTransparency: false };
jest.mock('../accessibility/useAccessibilityPreferences', () => ({
  useAccessibilityPreferences: () => mockPreferences,
}));

let mockNavigation: FakeNavigation;
const mockUsePreventRemove = jest.fn();
// Reads the variable when the hook is called, so each test gets the navigation made in its own
// beforeEach.
jest.mock('expo-router', () => ({ useNavigation: () => mockNavigation }));
jest.mock('expo-router/react-navigation', () => ({
  // The wrapper delays the lookup: the factory can run during the imports, before
  // `mockUsePreventRemove` has been assigned.
  usePreventRemove: (prevent: boolean, callback: () => void) => mockUsePreventRemove(prevent, callback),
}));

type Props = Partial<WorkstationSheetProps> & { children?: ReactNode };

/**
 * Renders with `props` and returns the means to drive the sheet. A rerender lays its props over
 * the original ones, not over those of an earlier rerender, and `onClose` stays the same function
 * throughout.
 */
function setup(props: Props = {}) {
  const controllerRef = createRef<WorkstationSheetController | null>();
  const onClose = props.onClose ?? jest.fn();
  const ui = (next: Props = {}) => (
    <KitTestProvider>
      <WorkstationSheet controllerRef={controllerRef} {...props} {...next} onClose={onClose}>
        {next.children ?? props.children ?? <Text>reader</Text>}
      </WorkstationSheet>
    </KitTestProvider>
  );
  const view = render(ui());
  return {
    controllerRef,
    onClose,
    rerender: (next: Props) => view.rerender(ui(next)),
    unmount: view.unmount,
  };
}

type ControllerRef = { current: WorkstationSheetController | null };

/**
 * Fails with a clear message when the sheet is not mounted, and narrows the type for callers.
 */
function controller(ref: ControllerRef): WorkstationSheetController {
  if (!ref.current) throw new Error('no controller');
  return ref.current;
}

function dismiss(ref: ControllerRef): Promise<void> {
  let promise!: Promise<void>;
  act(() => {
    // The braces matter: returning the promise would make act asynchronous, and the dismissal
    // cannot finish until the test moves the timers. The promise is handed out unawaited for the
    // same reason.
    promise = controller(ref).dismiss();
  });
  return promise;
}

function requestClose(ref: ControllerRef) {
  act(() => controller(ref).requestClose());
}

/**
 * Undefined when no ancestor of the title sets a top padding.
 */
const headerTopPadding = (title: string) => ancestorStyle(screen.getByText(title), 'paddingTop')?.paddingTop;

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The test renderer opens no real window, so its shown event is fired by hand; in modal mode the
 * rise waits for it.
 */
const showWindow = () => fireEvent(screen.UNSAFE_getByType(Modal), 'show');
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
const tapBackdrop = () =>
  fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
const onScreen = () => screen.queryByText('reader') !== null;

/**
 * Makes a promise's state readable without awaiting it, so a test can assert that it is still
 * pending. Flush promises before reading `done`.
 */
function settled(promise: Promise<unknown>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

async function flushPromises() {
  // An async act drains pending promise callbacks, which advancing the fake timers does not do by
  // itself.
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  startedAnimations.length = 0;
  // `reduceTransparency` needs no reset, as no test here changes it.
  mockPreferences.reduceMotion = false;
  mockNavigation = createFakeNavigation();
  mockUsePreventRemove.mockClear();
  jest.mocked(hapticSelection).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('WorkstationSheet in modal mode', () => {
  it('rises when its window is shown and then reports the opening once', () => {
    const onPresented = jest.fn();
    setup({ onPresented });
    expect(onScreen()).toBe(true);
    showWindow();
    // A repeated shown event must not start a second rise, which the count of 280 ms animations
    // confirms.
    showWindow();
    // One millisecond short of the 280 ms rise, so the next step pins the report to its exact end.
    advance(279);
    expect(onPresented).not.toHaveBeenCalled();
    advance(1);
    expect(onPresented).toHaveBeenCalledTimes(1);
    expect(startedAnimations.filter((a) => a.duration === 280)).toHaveLength(1);
  });

  it('gives one haptic, one fall, one onClose and the same promise for two quick dismissals', async () => {
    const { controllerRef, onClose } = setup();
    showWindow();
    advance(280);
    const first = dismiss(controllerRef);
    const second = dismiss(controllerRef);
    // Compares identity: the second call joins the running dismissal instead of starting its own.
    expect(second).toBe(first);
    expect(hapticSelection).toHaveBeenCalledTimes(1);
    const state = settled(first);

    advance(219);
    // Without this flush the promise would look pending even if it had already resolved.
    await flushPromises();
    expect(onClose).not.toHaveBeenCalled();
    expect(state.done).toBe(false);

    advance(1);
    await flushPromises();
    expect(onScreen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(state.done).toBe(true);
    expect(startedAnimations.filter((a) => a.to === 0 && a.duration === 220)).toHaveLength(1);

    // Awaited with no timer moved, so a sheet that is already closed has to resolve at once and
    // repeat neither the haptic nor onClose.
    await dismiss(controllerRef);
    expect(hapticSelection).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('replaces the rise by the fall and never reports the opening when dismissed while rising', () => {
    const onPresented = jest.fn();
    const { controllerRef, onClose } = setup({ onPresented });
    showWindow();
    // The rise has 180 ms left and the fall needs 220, so the 500 ms below outlast both and would
    // expose a late opening report.
    advance(100);
    void dismiss(controllerRef);
    advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPresented).not.toHaveBeenCalled();
  });

  it('takes the short path under reduced motion: in place when shown, gone at once when dismissed', async () => {
    // Set before the first render, so the sheet never sees the normal preference.
    mockPreferences.reduceMotion = true;
    const onPresented = jest.fn();
    const { controllerRef, onClose } = setup({ onPresented });
    showWindow();
    // No time has passed since the window was shown, so the report cannot depend on an animation.
    expect(onPresented).toHaveBeenCalledTimes(1);

    const done = settled(dismiss(controllerRef));
    await flushPromises();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(done.done).toBe(true);
    expect(onScreen()).toBe(false);
    // Rules out just the rise and the fall; animations of other lengths may still be recorded.
    expect(startedAnimations.filter((a) => a.duration === 280 || a.duration === 220)).toEqual([]);
  });

  it('finishes the rise at once when reduced motion is switched on during it', () => {
    const onPresented = jest.fn();
    const { rerender } = setup({ onPresented });
    showWindow();
    advance(100);
    mockPreferences.reduceMotion = true;
    // Changing the mock object triggers nothing by itself; the rerender makes the hook read it
    // again.
    rerender({});
    expect(onPresented).toHaveBeenCalledTimes(1);
  });

  it('hides at once when reduced motion is switched on during the fall', () => {
    const { controllerRef, onClose, rerender } = setup();
    showWindow();
    advance(280);
    void dismiss(controllerRef);
    // 50 ms into a 220 ms fall; the assertions follow with no further wait.
    advance(50);
    mockPreferences.reduceMotion = true;
    rerender({});
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onScreen()).toBe(false);
  });

  it('lets the owner decide with onRequestClose and returns the sheet to its place meanwhile', () => {
    const onRequestClose = jest.fn();
    const { controllerRef, onClose } = setup({ onRequestClose });
    showWindow();
    advance(280);
    // Backdrop, back button and controller must all reach the same owner callback, hence three
    // requests and three 180 ms returns to offset 0.
    tapBackdrop();
    pressBack();
    requestClose(controllerRef);
    expect(onRequestClose).toHaveBeenCalledTimes(3);
    expect(startedAnimations.filter((a) => a.to === 0 && a.duration === 180)).toHaveLength(3);
    advance(1000);
    expect(onScreen()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();

    // dismiss does not ask the owner: the sheet closes even though onRequestClose has just been
    // ignored three times.
    void dismiss(controllerRef);
    advance(220);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores close requests when locked, but still closes through dismiss', () => {
    // `resizeDisabled` is what locks the sheet against requests from the user.
    const { controllerRef, onClose } = setup({ resizeDisabled: true });
    showWindow();
    advance(280);
    tapBackdrop();
    pressBack();
    advance(1000);
    expect(hapticSelection).not.toHaveBeenCalled();
    expect(onScreen()).toBe(true);

    void dismiss(controllerRef);
    advance(220);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Speed or distance is enough on its own: 30 points pass at 800 and fail at 100, while 60 points
  // pass with no speed at all.
  it.each([
    ['a quick short pull', 1, 30, 800],
    ['a slow short pull', 0, 30, 100],
    ['a long slow pull', 1, 60, 0],
  ])('%s on the drag strip makes %i close requests', (_case, requests, translationY, velocityY) => {
    const onRequestClose = jest.fn();
    setup({ onRequestClose });
    showWindow();
    advance(280);
    fireGestureHandler(getByGestureTestId('workstation-sheet-drag'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY, velocityY },
    ]);
    // Runs the calls the gesture handed over to the RN thread without letting any animation time
    // go by.
    advance(0);
    expect(onRequestClose).toHaveBeenCalledTimes(requests);
    // Either way the sheet goes back to its place unless a dismissal began.
    expect(startedAnimations.filter((a) => a.to === 0 && a.duration === 180)).toHaveLength(1);
  });

  it('hands the hardware back button to an open in-sheet detail before closing', () => {
    const onRequestClose = jest.fn();
    const onBack = jest.fn();
    const content = (detail: ReactNode) => (
      <SheetNavigation detail={detail} onBack={onBack}>
        <Text>reader</Text>
      </SheetNavigation>
    );
    const { rerender } = setup({ onRequestClose, children: content(<Text>detail</Text>) });
    // With a detail open, back belongs to the in-sheet navigation, so the owner hears nothing.
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRequestClose).not.toHaveBeenCalled();

    // With the detail gone the same button reaches the sheet, and the count for onBack stays at 1.
    rerender({ children: content(null) });
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('gives sheet headers no top inset', () => {
    setup({ children: <MaterialHeader title="Plan" onBack={() => {}} /> });
    // A modal sheet starts below the status bar, so the header needs no padding of its own.
    expect(headerTopPadding('Plan')).toBe(0);
  });
});

describe('WorkstationSheet in native-route mode', () => {
  it('asks the owner to pop at the start and resolves once the closing transition has ended', async () => {
    const { controllerRef, onClose } = setup({ nativeRoute: true });
    // The route itself is the sheet in this mode, so no window may be opened over it.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    const first = dismiss(controllerRef);
    expect(dismiss(controllerRef)).toBe(first);
    const done = settled(first);
    await flushPromises();
    // Called before any transition ends, unlike modal mode, where onClose waits for the fall: here
    // the owner's pop is what starts the closing.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(hapticSelection).toHaveBeenCalledTimes(1);

    // False marks the end of an opening transition, which must not be taken for the end of the
    // dismissal.
    act(() => mockNavigation.transitionEnd(false));
    await flushPromises();
    expect(done.done).toBe(false);

    act(() => mockNavigation.transitionEnd(true));
    await flushPromises();
    expect(done.done).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet has to remove its navigation listeners once the dismissal is over.
    expect(mockNavigation.listenerCount).toBe(0);
  });

  it('blocks removal and the swipe while locked, until its own dismissal starts', async () => {
    const { controllerRef } = setup({ nativeRoute: true, resizeDisabled: true });
    // Two locks are needed: this one turns off the swipe, and usePreventRemove stops other ways of
    // removing the route.
    expect(mockNavigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
    expect(mockUsePreventRemove).toHaveBeenLastCalledWith(true, expect.any(Function));
    void dismiss(controllerRef);
    await flushPromises();
    // The block has to be lifted for the sheet's own dismissal, or it would stop the pop the sheet
    // has just asked for.
    expect(mockUsePreventRemove).toHaveBeenLastCalledWith(false, expect.any(Function));
  });

  it('reports the end of the opening transition once, and not after a dismissal began', () => {
    const onPresented = jest.fn();
    const { controllerRef } = setup({ nativeRoute: true, onPresented });
    act(() => mockNavigation.transitionEnd(false));
    // The event is repeated on purpose, and the count must stay at 1.
    act(() => mockNavigation.transitionEnd(false));
    expect(onPresented).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    // Both sheets are mounted and share one fake navigation, so the event below reaches a sheet
    // whose dismissal has already begun.
    const second = setup({ nativeRoute: true, onPresented: late });
    void dismiss(second.controllerRef);
    act(() => mockNavigation.transitionEnd(false));
    expect(late).not.toHaveBeenCalled();
    expect(controllerRef.current).not.toBeNull();
  });

  it('still resolves when the stack removes the route without reporting the transition', async () => {
    const { controllerRef, unmount } = setup({ nativeRoute: true });
    const done = settled(dismiss(controllerRef));
    await flushPromises();
    // Removes the sheet before any closing transition was reported, so the grace period is all
    // that can settle the promise: pending one millisecond before its end, resolved at it.
    unmount();
    advance(CLOSING_REPORT_GRACE_MS - 1);
    await flushPromises();
    expect(done.done).toBe(false);
    advance(1);
    await flushPromises();
    expect(done.done).toBe(true);
  });

  it('gives sheet headers a top inset of 8, and full screens the safe-area inset', () => {
    setup({ nativeRoute: true, children: <MaterialHeader title="Sources" onBack={() => {}} /> });
    // The fixed inset applies inside a native route sheet; the same header rendered on its own
    // below uses the safe area.
    expect(headerTopPadding('Sources')).toBe(8);
    render(
      <KitTestProvider>
        <MaterialHeader title="Full" onBack={() => {}} />
      </KitTestProvider>,
    );
    expect(headerTopPadding('Full')).toBe(TEST_INSETS.top);
  });

  describe('on the web', () => {
    // Remembered so that afterEach can put it back; Platform is shared, and a leftover 'web' would
    // change tests outside this block.
    const native = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = native;
    });

    // The web stack draws a form-sheet route as a plain page, and a modal
    // window would lie over every route pushed from it.
    // A native form sheet shows its grabber over the route; the route drawn here must show its own.
    it.each([
      ['a draggable route sheet shows one', { nativeRoute: true }, 1],
      ['a route sheet that cannot be dragged shows none', { nativeRoute: true, resizeDisabled: true }, 0],
      ['a modal sheet shows none', {}, 0],
    ])('grabber: %s', (_name, props, grabbers) => {
      // A grabber is expected just for an unlocked route sheet; the lock or modal mode removes it.
      setup(props);
      expect(screen.queryAllByTestId('workstation-sheet-grabber')).toHaveLength(grabbers);
    });

    it('draws the route sheet in the route itself: it rises, falls and then pops the route', async () => {
      const onPresented = jest.fn();
      const { controllerRef, onClose } = setup({ nativeRoute: true, onPresented });
      expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
      expect(onScreen()).toBe(true);
      // No shown event is fired, because there is no window: the rise begins with the mount and
      // takes the same 280 ms.
      advance(279);
      expect(onPresented).not.toHaveBeenCalled();
      advance(1);
      expect(onPresented).toHaveBeenCalledTimes(1);

      const done = settled(dismiss(controllerRef));
      advance(219);
      // On the web the pop waits for the 220 ms fall, since an earlier pop would remove the page
      // while it is still moving.
      expect(onClose).not.toHaveBeenCalled();
      advance(1);
      await flushPromises();
      expect(onClose).toHaveBeenCalledTimes(1);
      // Resolved without any transition event from the navigation, which the native route relies
      // on.
      expect(done.done).toBe(true);
    });
  });
});
