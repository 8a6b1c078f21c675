/*
 * Checks the settings rows on two levels: the look functions as plain data, then the rendered row,
 * card group and switch. Expected colours come from the default palette resolved once at the top,
 * not from literals, so a palette change does not break the tests. Rendered styles are read
 * through one flattening helper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch, Text, type TextStyle, type ViewStyle } from 'react-native';

import { resolveColors, DEFAULT_PALETTE } from '../../foundation/theme';
import { SettingsCardGroup } from './SettingsCardGroup';
import { SettingsDivider } from './SettingsDivider';
import { SettingsRow } from './SettingsRow';
import { SettingsSwitch } from './SettingsSwitch';
import { settingsRowLook, settingsRowOpacity } from './settingsRowLook';

const colors = resolveColors(DEFAULT_PALETTE);
type Styled = { props: { style?: unknown } };
/**
 * Styles may be arrays or nested, so they are merged into one object first. The empty fallback
 * lets a test read a property of an unstyled element as undefined instead of throwing.
 */
const style = (element: unknown) =>
  StyleSheet.flatten((element as Styled).props.style as ViewStyle & TextStyle) ?? {};

describe('settings row look', () => {
  // Columns: destructive, has description, then the expected padding, title, badge and icon
  // colours. Padding follows the description alone and the colours follow the destructive flag
  // alone.
  it.each([
    [false, false, 0, colors.ink900, colors.amberSoft, colors.amberDeep],
    [false, true, 10, colors.ink900, colors.amberSoft, colors.amberDeep],
    [true, false, 0, colors.destructive, colors.statusErrorBg, colors.destructive],
  ])('destructive %p, description %p', (destructive, hasDescription, paddingVertical, title, badge, icon) => {
    expect(settingsRowLook(colors, { destructive, hasDescription })).toEqual({
      paddingVertical,
      titleColor: title,
      badgeFill: badge,
      iconColor: icon,
    });
  });

  // The last two rows give the same 0.45, which pins that the pressed state has no effect once a
  // row is disabled.
  it.each([
    [false, false, 1],
    [false, true, 0.72],
    [true, false, 0.45],
    [true, true, 0.45],
  ])('disabled %p, pressed %p gives opacity %p', (disabled, pressed, opacity) => {
    expect(settingsRowOpacity(disabled, pressed)).toBe(opacity);
  });
});

describe('SettingsRow', () => {
  it('redraws the icon of a destructive row in the destructive colour at 17', () => {
    // Records the props the icon is finally drawn with, since the component itself renders nothing
    // that could be queried.
    const drawn = jest.fn();
    const Icon = (props: { color?: string; size?: number }) => {
      drawn(props);
      return null;
    };
    // The icon asks for its own colour and 30 points, so the check below fails if either survives
    // the redraw.
    render(<SettingsRow title="Delete trip" destructive icon={<Icon color="#123456" size={30} />} />);
    expect(drawn).toHaveBeenLastCalledWith({ color: colors.destructive, size: 17 });
    expect(style(screen.getByText('Delete trip')).color).toBe(colors.destructive);
  });

  it('cuts the title to one line, the description to two and the value to 120 points', () => {
    render(<SettingsRow title="A long title" description="A long description" value="A long value" />);
    expect(screen.getByText('A long title').props.numberOfLines).toBe(1);
    expect(screen.getByText('A long description').props.numberOfLines).toBe(2);
    expect(screen.getByText('A long value').props.numberOfLines).toBe(1);
    expect(style(screen.getByText('A long value')).maxWidth).toBe(120);
  });

  it('responds to presses unless disabled, and a disabled row is dimmed either way', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SettingsRow title="Language" showChevron onPress={onPress} />);
    fireEvent.press(screen.getByText('Language'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The handler stays in place here, so only `disabled` can be what stops the second press; the
    // count remains 1 from the first.
    rerender(<SettingsRow title="Language" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Language'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The root is the pressable at this point. The next render drops `onPress`, which makes the
    // root a plain view, and the dimming must be the same on both paths.
    expect(style(screen.toJSON()).opacity).toBe(0.45);
    rerender(<SettingsRow title="Language" disabled />);
    expect(style(screen.toJSON()).opacity).toBe(0.45);
  });
});

describe('SettingsCardGroup', () => {
  it('draws the heading and the shadow layer by default', () => {
    render(
      <SettingsCardGroup title="Preferences">
        <SettingsRow title="One" />
        <SettingsDivider />
        <SettingsRow title="Two" />
      </SettingsCardGroup>,
    );
    expect(screen.getByText('Preferences')).toBeTruthy();
    expect(style(screen.getByTestId('settings-card-shadow')).shadowOpacity).toBe(0.12);
  });

  // The title is an empty string rather than missing, so this also covers that an empty heading
  // takes no place.
  it('without a title and shadow starts with the bare card', () => {
    render(
      <SettingsCardGroup title="" showShadow={false}>
        <Text>row</Text>
      </SettingsCardGroup>,
    );
    expect(screen.queryByTestId('settings-card-shadow')).toBeNull();
    expect(style(screen.getByTestId('settings-card')).shadowOpacity).toBeUndefined();
    // The children array must match in length too, so a heading drawn before the card would fail
    // here.
    expect(screen.toJSON()).toMatchObject({ children: [{ props: { testID: 'settings-card' } }] });
  });
});

describe('SettingsSwitch', () => {
  it('reports a flip to its handler, and nothing without one', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<SettingsSwitch value={false} onValueChange={onValueChange} />);
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);

    // Without a handler the switch falls back to a function that does nothing. The count below
    // stays at 1, showing that the earlier handler is no longer reached.
    rerender(<SettingsSwitch value />);
    expect(() => fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', false)).not.toThrow();
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });

  it('hands value and disabled to the native switch', () => {
    render(<SettingsSwitch value disabled />);
    expect(screen.UNSAFE_getByType(Switch).props).toMatchObject({ value: true, disabled: true });
  });
});
