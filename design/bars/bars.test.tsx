/*
 * Checks the two header bars at two levels: the pure size and lookup functions directly, then the
 * rendered components by test id, text and label. The router is replaced by a fake whose calls are
 * recorded and whose history is a switch the tests flip. That fake is shared by the whole file, so
 * its calls and its switch are put back before each test. The sub-page bar is rendered inside a
 * provider with chosen insets, while `NavBar` needs none because it uses a fixed status band.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_PALETTE, resolveColors } from '../../foundation/theme';
import { NavBar } from './NavBar';
import { contentTopBelowSubpageNavbar, navBarLeft, NAVBAR_HEIGHT, subpageNavbarHeight } from './navbarLayout';
import { SubpageNavbar } from './SubpageNavbar';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockBack = jest.fn();
const mockReplace = jest.fn();
/**
 * Whether the fake router has a screen to go back to. It must be set before the press, not before
 * the render, because it is read when `canGoBack` runs.
 */
let mockHistory = true;
// The variables are touched only inside `useRouter`, which runs at render time. Reading them
// directly in the factory would happen while the imports load, before they have values.
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: mockBack, replace: mockReplace, canGoBack: () => mockHistory }),
}));

const colors = resolveColors(DEFAULT_PALETTE);
/**
 * Styles may be nested arrays; flattening merges them with later entries winning, which gives the
 * values that take effect.
 */
const style = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
/**
 * Initial metrics let the provider draw its children at once; without them it waits for a native
 * measurement that does not arrive in a test.
 */
const withInsets = (top: number, node: React.ReactNode) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top, left: 0, right: 0, bottom: 34 },
    }}
  >
    {node}
  </SafeAreaProvider>
);

// `mockClear` forgets recorded calls, so the call counts below cover one test only.
beforeEach(() => {
  mockBack.mockClear();
  mockReplace.mockClear();
  mockHistory = true;
});

describe('bar geometry', () => {
  // With an inset of 47 the bar covers 47 + 52 = 99 and the content starts at 99 + 16 = 115, so
  // the difference is the page's own gap.
  it('covers the inset plus 52, and a page with a 16 gap starts 16 below it', () => {
    expect(NAVBAR_HEIGHT).toBe(52);
    expect(subpageNavbarHeight(47)).toBe(99);
    expect(contentTopBelowSubpageNavbar(47, 16) - subpageNavbarHeight(47)).toBe(16);
  });

  // "sideways" stands for a value outside the type: it must take the default branch and draw
  // nothing, like false.
  it.each([
    ['arrow', { kind: 'icon', icon: 'chevron', size: 22 }],
    ['close', { kind: 'icon', icon: 'close', size: 22 }],
    ['text-back', { kind: 'text-back', size: 20 }],
    [false, { kind: 'none' }],
    ['sideways', { kind: 'none' }],
  ])('back %p draws %p', (back, left) => {
    expect(navBarLeft(back)).toEqual(left);
  });
});

describe('SubpageNavbar', () => {
  it('pads by the top inset and goes back one screen', () => {
    render(withInsets(47, <SubpageNavbar title="Photos" subtitle="" />));
    expect(style('subpage-navbar')).toMatchObject({ paddingTop: 47, position: 'absolute', zIndex: 8 });
    expect(screen.getByText('Photos').props.numberOfLines).toBe(1);
    // One text node means that only the title was drawn, with no subtitle node beside it.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('subpage-navbar-back'));
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // `replace` rather than a push, so home takes the place of the page.
  it('goes home from a page opened by its address, which has no screen to go back to', () => {
    mockHistory = false;
    render(withInsets(0, <SubpageNavbar title="Photos" />));
    fireEvent.press(screen.getByTestId('subpage-navbar-back'));
    expect(mockBack).not.toHaveBeenCalled();
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  it('shows the subtitle and the labelled right action', () => {
    const onPress = jest.fn();
    render(
      withInsets(
        0,
        <SubpageNavbar
          title="Photos"
          subtitle="12"
          rightAction={{ icon: <Text>↻</Text>, label: 'Rescan', onPress }}
        />,
      ),
    );
    expect(screen.getByText('12')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rescan'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The action has its own press target, so pressing it must not navigate as well.
    expect(mockBack).not.toHaveBeenCalled();
  });
});

describe('NavBar', () => {
  // A press event climbs from the target looking for an `onPress`. The left space is a plain view
  // and no ancestor has a handler, so `onBack` stays uncalled although it was passed.
  it('with back false has an inert left space', () => {
    const onBack = jest.fn();
    render(<NavBar title="Room" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('nav-bar-left'));
    expect(onBack).not.toHaveBeenCalled();
    expect(style('nav-bar-left').width).toBe(32);
    expect(screen.getByText('Room').props.numberOfLines).toBe(1);
  });

  // The press lands on the label and climbs to the pressable around it, so the text is part of the
  // touch target.
  it('text-back shows its label and calls onBack', () => {
    const onBack = jest.fn();
    render(<NavBar back="text-back" backLabel="Trips" onBack={onBack} />);
    fireEvent.press(screen.getByText('Trips'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The last row is the edge case: the dot is asked for, but there is no subtitle row to hold it.
  it.each([
    [true, 'Live', true],
    [false, 'Live', false],
    [true, undefined, false],
  ])('liveDot %p with subtitle %p draws the dot: %p', (liveDot, subtitle, shown) => {
    render(<NavBar title="Room" subtitle={subtitle} liveDot={liveDot} />);
    expect(screen.queryByTestId('nav-bar-live-dot') !== null).toBe(shown);
  });

  // Overriding is per property: colour and height change, while the padding of 52 that the caller
  // left alone survives.
  it("lets the caller's style win", () => {
    render(<NavBar title="Room" style={{ backgroundColor: 'red', height: 120 }} />);
    expect(style('nav-bar')).toMatchObject({ backgroundColor: 'red', height: 120, paddingTop: 52 });
    screen.unmount();
    render(<NavBar title="Plain" />);
    expect(style('nav-bar')).toMatchObject({
      backgroundColor: colors.bgCard,
      height: 96,
    });
  });
});
