// Layout scale shared by every palette. Keys are what screens index by, so the
// records are frozen and typed `as const`: an unknown key (space[7]) is a type error.

/** Spacing scale, four points per unit; only these unit counts exist. */
export const space = Object.freeze({
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  8: 32,
} as const);

export type SpaceKey = keyof typeof space;

/** Corner radii; `pill` exceeds any control's height so both ends round fully. */
export const radius = Object.freeze({
  sm: 12,
  md: 16,
  lg: 22,
  xl: 28,
  pill: 999,
} as const);

export type RadiusKey = keyof typeof radius;

/** Font weights as text, the form React Native's `fontWeight` takes. */
export const weight = Object.freeze({
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const);

export type WeightKey = keyof typeof weight;

export interface TextStyleToken {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: (typeof weight)[WeightKey];
}

function textStyle(
  fontSize: number,
  lineHeight: number,
  fontWeight: TextStyleToken['fontWeight'],
): TextStyleToken {
  return Object.freeze({ fontSize, lineHeight, fontWeight });
}

/** Text styles: size, line height and weight only; family and colour come from the caller. */
export const typography = Object.freeze({
  h1: textStyle(30, 36, weight.semibold),
  h2: textStyle(22, 28, weight.semibold),
  title: textStyle(18, 24, weight.semibold),
  bodyLg: textStyle(16, 22, weight.regular),
  body: textStyle(15, 21, weight.regular),
  caption: textStyle(13, 18, weight.regular),
  label: textStyle(12, 16, weight.semibold),
  micro: textStyle(11, 15, weight.semibold),
});

export type TypographyKey = keyof typeof typography;
