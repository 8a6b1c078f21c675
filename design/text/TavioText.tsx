import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { textVariantStyle, type TavioTextVariant } from './textStyles';

export interface TavioTextProps {
  variant?: TavioTextVariant;
  /** Defaults to `ink900`. */
  color?: string;
  /** Applied last, over variant and colour. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** Text in one of the theme's styles; it keeps the app's fixed text size. */
export function TavioText({ variant = 'body', color, style, children }: TavioTextProps) {
  const colors = useResolvedColors();
  return (
    <Text style={[textVariantStyle(variant), { color: color ?? colors.ink900 }, style]}>{children}</Text>
  );
}
