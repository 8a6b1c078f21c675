/*
 * Renders the touch targets and drives them with synthetic events, checking what reaches the
 * platform view, the caller's handlers and the spring animation. No test waits for an animation to
 * settle: the `PressableScale` tests spy on `Animated.spring` and read the targets it was asked
 * for, in call order. The back button's chevron is judged by the props handed to a mocked
 * `SymbolView`, whose call record is shared by the whole file, so a test that inspects it clears
 * it first.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text, View } from 'react-native';

import { FabricSafePressable } from './FabricSafePressable';
import { PressableScale } from './PressableScale';
import { TavioBackButton } from './TavioBackButton';

// Jest hoists this call above the imports, so the icon code already gets the mock when it loads.
// The mock draws nothing but records the props of each symbol.
jest.mock('expo-symbols', () => ({ SymbolView: jest.fn(() => null) }));

describe('FabricSafePressable', () => {
  it('keeps the target and its children native views whatever the caller asks', () => {
    render(
      <FabricSafePressable testID="target" collapsable collapsableChildren accessibilityLabel="Open">
        <View />
      </FabricSafePressable>,
    );
    const target = screen.getByTestId('target');
    // The caller passed true for both; the component takes the two out of the props it spreads and
    // sets false itself.
    expect(target.props.collapsable).toBe(false);
    expect(target.props.collapsableChildren).toBe(false);
    expect(target.props.accessibilityLabel).toBe('Open');
  });

  it('hands the pressed state to a style function and a content function', () => {
    // `testOnly_pressed` makes `Pressable` start out pressed, so both functions receive true
    // without a touch.
    render(
      <FabricSafePressable
        testID="target"
        testOnly_pressed
        style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
      >
        {({ pressed }) => <Text>{pressed ? 'pressed' : 'idle'}</Text>}
      </FabricSafePressable>,
    );
    expect(screen.getByTestId('target')).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByText('pressed')).toBeTruthy();
  });

  it('passes presses and its reference through to the platform pressable', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const ref = createRef<View>();
    render(<FabricSafePressable ref={ref} testID="target" onPress={onPress} onLongPress={onLongPress} />);
    fireEvent.press(screen.getByTestId('target'));
    // The handler is found by the event's name, so no hold time has to pass.
    fireEvent(screen.getByTestId('target'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();
  });
});

describe('PressableScale', () => {
  let spring: jest.SpyInstance;
  beforeEach(() => {
    // A spy without its own implementation still calls through, so real springs start. It sees
    // them because `springScale` looks up `Animated.spring` each time it runs.
    spring = jest.spyOn(Animated, 'spring');
  });
  afterEach(() => spring.mockRestore());

  const targets = () => spring.mock.calls.map(([, config]) => config.toValue);

  it('springs to the active scale while pressed and back to 1, with speed 40 and bounciness 6', () => {
    const onPress = jest.fn();
    render(
      <PressableScale onPress={onPress} accessibilityLabel="Ask">
        <Text>Ask</Text>
      </PressableScale>,
    );
    const target = screen.getByLabelText('Ask');
    fireEvent(target, 'pressIn');
    fireEvent(target, 'pressOut');
    fireEvent.press(target);
    // Press-in asks for 0.94 and press-out for 1; `fireEvent.press` calls just `onPress`, so it
    // adds no third target.
    expect(targets()).toEqual([0.94, 1]);
    expect(spring.mock.calls[0][1]).toMatchObject({ speed: 40, bounciness: 6 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shrinks only slightly with activeScale 0.985', () => {
    render(<PressableScale activeScale={0.985} accessibilityLabel="Suggestion" />);
    fireEvent(screen.getByLabelText('Suggestion'), 'pressIn');
    expect(targets()).toEqual([0.985]);
  });

  it('neither reports presses nor shrinks when disabled', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<PressableScale disabled onPress={onPress} onLongPress={onLongPress} accessibilityLabel="Off" />);
    const target = screen.getByLabelText('Off');
    fireEvent(target, 'pressIn');
    fireEvent.press(target);
    fireEvent(target, 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    // Only the shrink is ruled out: the press-in handler checks `disabled`, while the press-out
    // handler springs to 1 regardless.
    expect(targets()).not.toContain(0.94);
  });
});

describe('TavioBackButton', () => {
  it('is a button announced "返回" with an 8-point slop by default', () => {
    const onPress = jest.fn();
    render(<TavioBackButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: '返回' });
    expect(button.props.hitSlop).toBe(8);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a caller icon in place of the chevron and takes the caller label', () => {
    const { SymbolView } = jest.requireMock<{ SymbolView: jest.Mock }>('expo-symbols');
    // The default button rendered in the test above went through this same mock; its calls would
    // otherwise break the not-called check below.
    SymbolView.mockClear();
    render(<TavioBackButton accessibilityLabel="Close" icon={<Text>×</Text>} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByText('×')).toBeTruthy();
    expect(SymbolView).not.toHaveBeenCalled();
  });

  it('draws the chevron at 22 points in ink by default', () => {
    const { SymbolView } = jest.requireMock<{ SymbolView: jest.Mock }>('expo-symbols');
    SymbolView.mockClear();
    render(<TavioBackButton />);
    // The first argument of a function component is its props. The colour is matched by its format
    // alone, so a change of shade in the theme does not fail this.
    expect(SymbolView.mock.calls[0][0]).toMatchObject({
      name: { ios: 'chevron.left' },
      size: 22,
      tintColor: expect.stringMatching(/^hsl/),
    });
  });
});
