/*
 * Checks the drawer's slide times and what a drag along its left edge leads to. Fake timers move
 * the animations, and the mocked reanimated module logs them in `startedAnimations`. The drag
 * cases keep `open` true throughout, as an owner that ignores the request would.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { KitTestProvider } from './testing/KitTestProvider';
import { startedAnimations } from './testing/timedReanimated';
import { TavioRightDrawer } from './TavioRightDrawer';

jest.mock('react-native-reanimated', () => require('./testing/timedReanimated').timedReanimated());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  startedAnimations.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TavioRightDrawer', () => {
  it('slides in over 280 ms and out over 220 ms', () => {
    const ui = (open: boolean) => (
      <KitTestProvider>
        <TavioRightDrawer open={open} onClose={() => {}}>
          <Text>drawer</Text>
        </TavioRightDrawer>
      </KitTestProvider>
    );
    const view = render(ui(true));
    advance(16 + 280);
    view.rerender(ui(false));
    // The slide out starts a frame after the close and takes 220 ms: at 216 ms the drawer is still
    // there, at 256 ms it is gone.
    advance(16 + 200);
    expect(screen.queryByText('drawer')).not.toBeNull();
    advance(40);
    expect(screen.queryByText('drawer')).toBeNull();
    expect(new Set(startedAnimations.map((a) => a.duration))).toEqual(new Set([280, 220]));
  });

  // The first row passes on distance, the second on speed despite its 20 points, and the third has
  // too little of both.
  it.each([
    ['a long drag', 1, 10_000, 0],
    ['a quick flick', 1, 20, 801],
    ['a short slow drag', 0, 20, 100],
  ])(
    '%s along the left edge makes %i close requests, and the ignored drawer slides back',
    (_case, requests, translationX, velocityX) => {
      const onRequestClose = jest.fn();
      render(
        <KitTestProvider>
          <TavioRightDrawer open onClose={() => {}} onRequestClose={onRequestClose}>
            <Text>drawer</Text>
          </TavioRightDrawer>
        </KitTestProvider>,
      );
      advance(16 + 280);
      fireGestureHandler(getByGestureTestId('right-drawer-edge'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX, velocityX },
      ]);
      // One frame, because the drawer decides whether to slide back in an animation-frame
      // callback.
      advance(16);
      expect(onRequestClose).toHaveBeenCalledTimes(requests);
      // Expected in all three rows, since the drawer stays open whether or not it asked to close.
      expect(startedAnimations.filter((a) => a.to === 0 && a.duration === 200)).toHaveLength(1);
    },
  );
});
