import { typography, type TextStyleToken, type TypographyKey } from '../../foundation/theme';

/** The kit's name for the theme's text styles. */
export const tavioType = typography;

export type TavioTextVariant = TypographyKey;

/** The text style of a variant; a name outside the table gives none (the platform's default size). */
export function textVariantStyle(variant: string | undefined): TextStyleToken | undefined {
  if (variant === undefined || !Object.prototype.hasOwnProperty.call(typography, variant)) return undefined;
  return typography[variant as TypographyKey];
}
