// Text in a kit text style that can also be cut to a number of lines.
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { textVariantStyle, type TavioTextVariant } from '../design/text/textStyles';
import { useResolvedColors } from '../foundation/theme';

export interface AskTextProps {
  variant?: TavioTextVariant;
  color?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  testID?: string;
  children?: ReactNode;
}

export function AskText({ variant = 'body', color, style, children, ...rest }: AskTextProps) {
  const colors = useResolvedColors();
  return (
    <Text style={[textVariantStyle(variant), { color: color ?? colors.ink900 }, style]} {...rest}>
      {children}
    </Text>
  );
}
