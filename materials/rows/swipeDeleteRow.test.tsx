/*
 * Tests the one-open-row group on plain handles, then the row component with the platform's swipe
 * widget mocked. The mocked close reports nothing, so a test presses delete and later calls
 * onSwipeableClose by hand, which separates asking for a delete from running it.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppSwipeable } from '../../design/rows/AppSwipeable';
import { renderInFrame } from '../viewTestKit';
import { createSwipeDeleteGroup } from './swipeDeleteGroup';
import { SwipeDeleteRow } from './SwipeDeleteRow';

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
// The platform row, held shut: closing it is reported only when the test says so.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Renders the actions at once, without a swipe, so the delete button can be pressed straight
  // away.
  return forwardRef(function Row(props: any, ref: unknown) {
    useImperativeHandle(ref, () => ({ close: jest.fn() }));
    return (
      <View>
        {props.children}
        {props.renderRightActions?.({ value: 0 })}
      </View>
    );
  });
});
jest.mock('../../foundation/settings/SettingsProvider', () =>
  jest.requireActual('../viewTestKit').englishSettings(),
);

beforeEach(() => {
  // Taken before the spy is set, because calling console.error inside the mock would only call the
  // mock again.
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    original(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('swipe delete group', () => {
  it('keeps one row open: a claim closes the other row, release and close forget it', () => {
    const group = createSwipeDeleteGroup();
    const a = { close: jest.fn() };
    const b = { close: jest.fn() };
    group.claim(a);
    // Claiming the held row again must not close it: the component claims at drag start and again
    // when about to open.
    group.claim(a);
    expect(a.close).not.toHaveBeenCalled();
    group.claim(b);
    expect(a.close).toHaveBeenCalledTimes(1);
    // Row b is held by now, so releasing a must leave b in place for the close below.
    group.release(a);
    group.close();
    expect(b.close).toHaveBeenCalledTimes(1);
    // The first close already forgot b, so this one finds nothing to close.
    group.close();
    expect(b.close).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeDeleteRow', () => {
  it.each([
    ['without a delete', undefined, false],
    ['while disabled', jest.fn(), true],
  ])('renders the content alone %s', (_case, onDelete, disabled) => {
    renderInFrame(
      <SwipeDeleteRow onDelete={onDelete} disabled={disabled}>
        <Text>Row</Text>
      </SwipeDeleteRow>,
    );
    expect(screen.getByText('Row')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(AppSwipeable)).toBeNull();
  });

  it('runs the delete once, after the row has closed; a second press while pending does nothing', () => {
    const onDelete = jest.fn();
    const { unmount } = renderInFrame(
      <SwipeDeleteRow onDelete={onDelete} group={createSwipeDeleteGroup()} testID="row">
        <Text>Row</Text>
      </SwipeDeleteRow>,
    );
    fireEvent.press(screen.getByTestId('row-delete'));
    fireEvent.press(screen.getByTestId('row-delete'));
    expect(onDelete).not.toHaveBeenCalled();
    const row = screen.UNSAFE_getByType(AppSwipeable);
    act(() => {
      row.props.onSwipeableClose('right');
    });
    // The first close event cleared the pending delete, so a repeated one must not run it again.
    act(() => {
      row.props.onSwipeableClose('right');
    });
    expect(onDelete).toHaveBeenCalledTimes(1);

    // A new press is accepted after the finished delete and is still pending when the row
    // unmounts.
    fireEvent.press(screen.getByTestId('row-delete'));
    // Kept from before the unmount, to play a close event that arrives late; the effect's cleanup
    // has dropped the pending delete by then.
    const closeLater = screen.UNSAFE_getByType(AppSwipeable).props.onSwipeableClose;
    unmount();
    act(() => {
      closeLater('right');
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
