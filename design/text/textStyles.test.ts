/*
 * Checks that known variants return the theme's own entries and other names return nothing.
 */
import { typography } from '../../foundation/theme';
import { textVariantStyle } from './textStyles';

describe('textVariantStyle', () => {
  it.each(['h1', 'h2', 'title', 'bodyLg', 'body', 'caption', 'label', 'micro'] as const)(
    '%s reads the theme',
    (variant) => {
      expect(textVariantStyle(variant)).toBe(typography[variant]);
    },
  );

  // The names toString and constructor exist on every plain object, so a bare lookup would return
  // a function.
  it.each(['huge', 'toString', 'constructor', '', undefined])('%p gives no style', (variant) => {
    expect(textVariantStyle(variant)).toBeUndefined();
  });
});
