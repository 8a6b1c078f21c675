import type { SymbolWeight } from 'expo-symbols';
import type { FunctionComponent } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import type { IconFill } from './chooseSymbol';

/**
 * The props of a line icon, so call sites read like one. Only `size`, `color`,
 * `fill`, `weight` and `style` change the drawing; `strokeWidth` is accepted and
 * ignored because symbols carry their own stroke.
 */
export interface IconProps {
  /** Points; the symbol view's width and height. Default 24. */
  size?: number;
  /** Tint of the whole symbol. Default "#111". */
  color?: ColorValue;
  /** Any value other than "none" or empty draws the filled SF Symbol where one exists. */
  fill?: IconFill;
  /** Stroke weight; "regular" by default ("bold" for `Pencil`). */
  weight?: SymbolWeight;
  style?: StyleProp<ViewStyle>;
  strokeWidth?: number;
}

export type IconComponent = FunctionComponent<IconProps>;

export const DEFAULT_ICON_SIZE = 24;
export const DEFAULT_ICON_COLOR = '#111';
