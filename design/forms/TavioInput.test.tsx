/*
 * Renders the text field and its clear button on their own and checks what reaches the host views.
 * Focus is simulated with fired events, and the field's look is read back through `surfaceStyle`,
 * which merges the styles of the outermost view. Expected colours and shadows come from the warm
 * palette and the shared shadow functions, so a retuned shadow needs no edit here.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { resolveColors } from '../../foundation/theme';
import { elevatedShadow, softShadow } from '../glass';
import { Search, X } from '../icons';
import { TavioInput } from './TavioInput';
import { TavioSearchClearButton } from './TavioSearchClearButton';

// Replaces the settings hook so the clear button can render without a provider. Labels still go
// through the real English table, loaded inside the factory because Jest hoists this call above
// the imports.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({ t: jest.requireActual('../../foundation/i18n').createTranslate('en') }),
}));

const colors = resolveColors('warm');

describe('TavioInput', () => {
  it('lifts its shadow while focused and still runs the caller focus handlers', () => {
    const order: string[] = [];
    render(
      <TavioInput
        placeholder="Search"
        style={{ marginTop: 4 }}
        onFocus={() => order.push('focus')}
        onBlur={() => order.push('blur')}
      />,
    );
    const input = screen.getByPlaceholderText('Search');

    fireEvent(input, 'focus');
    expect(order).toEqual(['focus']);
    // The raised shadow and the caller's margin must both be present: focusing changes the shadow
    // without dropping `style`.
    expect(surfaceStyle()).toMatchObject({
      shadowOpacity: elevatedShadow(colors).shadowOpacity,
      marginTop: 4,
    });

    fireEvent(input, 'blur');
    expect(order).toEqual(['focus', 'blur']);
    expect(surfaceStyle()).toMatchObject({ shadowOpacity: softShadow(colors).shadowOpacity });
  });

  it('lets the caller override background, placeholder colour and font scaling', () => {
    render(
      <TavioInput
        placeholder="Meta"
        placeholderTextColor="#123456"
        style={{ backgroundColor: colors.bgSecondary }}
      />,
    );
    const input = screen.getByPlaceholderText('Meta');
    expect(input.props.placeholderTextColor).toBe('#123456');
    expect(input.props.allowFontScaling).toBe(false);
    // The height of 48 is the field's default; the caller's style comes last in the list, so it
    // replaces just the background.
    expect(surfaceStyle()).toMatchObject({ backgroundColor: colors.bgSecondary, minHeight: 48 });

    // Rendering again without the overrides brings the palette defaults back.
    screen.rerender(<TavioInput placeholder="Meta" allowFontScaling />);
    expect(screen.getByPlaceholderText('Meta').props.allowFontScaling).toBe(true);
    expect(screen.getByPlaceholderText('Meta').props.placeholderTextColor).toBe(colors.textPlaceholder);
    expect(surfaceStyle()).toMatchObject({ backgroundColor: colors.bgCard });
  });

  it('forwards its reference to the platform input', () => {
    const ref = createRef<TextInput>();
    render(<TavioInput ref={ref} placeholder="x" />);
    expect(ref.current).toBe(screen.UNSAFE_getByType(TextInput).instance);
  });

  it('leaves the clear button its own colours when it is the trailing adornment', () => {
    render(
      <TavioInput
        placeholder="x"
        left={<Search color="red" />}
        right={<TavioSearchClearButton visible onClear={() => {}} />}
      />,
    );
    // The leading icon's own red is overwritten, while the clear button reads just `visible` and
    // `onClear`, so its cross stays at size 10.
    expect(screen.UNSAFE_getByType(Search).props).toMatchObject({ color: colors.amberDeep, size: 18 });
    expect(screen.UNSAFE_getByType(X).props).toMatchObject({ color: colors.bgCard, size: 10 });
  });
});

describe('TavioSearchClearButton', () => {
  it('clears on press under its translated label', () => {
    const onClear = jest.fn();
    render(<TavioSearchClearButton visible onClear={onClear} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('draws nothing at all while not visible', () => {
    render(<TavioSearchClearButton visible={false} onClear={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });
});

/** The outermost host view: the solid form's surface. */
function surfaceStyle() {
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error('expected one root');
  const style = root.props.style;
  // Nested style arrays are flattened and merged left to right, so a later entry wins as it does
  // on screen.
  return Object.assign({}, ...(Array.isArray(style) ? style.flat(Infinity) : [style]).filter(Boolean));
}
