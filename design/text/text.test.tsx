/*
 * Renders the text components and checks the style, scaling flag and ref that reach the native
 * element.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { resolveColors } from '../../foundation/theme';
import { SheetText, SheetTextInput } from './SheetText';
import { TavioText } from './TavioText';

/**
 * The renders below have no palette provider, so the colour checks rely on the default palette
 * giving the same ink900 as warm.
 */
const c = resolveColors('warm');

describe('TavioText', () => {
  it('draws body text in ink900 by default', () => {
    render(<TavioText>Hello</TavioText>);
    // The whole flattened object is compared, so an extra style key fails the test too.
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toEqual({
      fontSize: 15,
      lineHeight: 21,
      fontWeight: '400',
      color: c.ink900,
    });
  });

  it('lets the caller style win over variant and colour', () => {
    render(
      <TavioText variant="h1" color="red" style={{ color: 'blue', fontSize: 40 }}>
        Title
      </TavioText>,
    );
    // Size and colour come from the caller, while line height 36 and weight 600 remain from h1,
    // because flattening overrides key by key.
    expect(StyleSheet.flatten(screen.getByText('Title').props.style)).toEqual({
      fontSize: 40,
      lineHeight: 36,
      fontWeight: '600',
      color: 'blue',
    });
  });
});

describe('sheet text', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('SheetText with allowFontScaling %s scales: %s', (allow, scales) => {
    render(<SheetText allowFontScaling={allow}>Stop</SheetText>);
    expect(screen.getByText('Stop').props.allowFontScaling).toBe(scales);
  });

  it('SheetTextInput scales unless told not to, and passes its reference and props on', () => {
    const ref = createRef<TextInput>();
    const { rerender } = render(<SheetTextInput ref={ref} placeholder="Search" />);
    expect(screen.getByPlaceholderText('Search').props.allowFontScaling).toBe(true);
    expect(ref.current).toBeTruthy();
    // The same element is updated rather than mounted afresh, so this also covers a change of the
    // flag during its life.
    rerender(<SheetTextInput ref={ref} placeholder="Search" allowFontScaling={false} />);
    expect(screen.getByPlaceholderText('Search').props.allowFontScaling).toBe(false);
  });

  it('passes a reference to the text', () => {
    const ref = createRef<Text>();
    render(<SheetText ref={ref}>Stop</SheetText>);
    expect(ref.current).toBeTruthy();
  });
});
