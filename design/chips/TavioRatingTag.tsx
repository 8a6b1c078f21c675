/*
 * Draws a pill with a filled star and the rating to one decimal. The value is formatted but not
 * clamped, so keeping it within a rating scale is up to the caller.
 */
import { Text, View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { softShadow } from '../glass/shadows';
import { Star } from '../icons';
import { formatRating } from './indicators';

export interface TavioRatingTagProps {
  value: number;
  /** Defaults to `bgCard`. */
  backgroundColor?: string;
}

export function TavioRatingTag({ value, backgroundColor }: TavioRatingTagProps) {
  // The height of 30 with a radius of 15 gives fully round ends; change the two together.
  const colors = useResolvedColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: 10,
        height: 30,
        borderRadius: 15,
        backgroundColor: backgroundColor ?? colors.bgCard,
        ...softShadow(colors),
      }}
    >
      <Star size={14} color={colors.amber} fill={colors.amber} />
      <Text style={{ fontSize: 12, lineHeight: 16, fontWeight: '600', color: colors.ink900 }}>
        {formatRating(value)}
      </Text>
    </View>
  );
}
