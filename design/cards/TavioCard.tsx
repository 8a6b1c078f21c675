/*
 * Renders its children in a View styled by cardStyles from the resolved theme colours; padding is
 * on unless turned off, while the border and the selected look must be asked for.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { cardStyles } from './cardStyles';

export interface TavioCardProps {
  children?: ReactNode;
  /** Applied last. */
  style?: StyleProp<ViewStyle>;
  padded?: boolean;
  bordered?: boolean;
  selected?: boolean;
}

export function TavioCard({
  children,
  style,
  padded = true,
  bordered = false,
  selected = false,
}: TavioCardProps) {
  const colors = useResolvedColors();
  return <View style={[...cardStyles(colors, { padded, bordered, selected }), style]}>{children}</View>;
}
