/*
 * Draws a card with a decorative tile on the left, a column of texts in the middle and a chevron
 * on the right. The tile's picture is two plain circles, positioned from the constants in
 * demoLooks and cut off by the tile's clipping. The card's own padding is turned off and the row
 * pads itself instead, so the row that clips can reach the card's edges.
 */
import { Text, View } from 'react-native';

import { radius, useResolvedColors } from '../../foundation/theme';
import { TavioCard } from '../cards/TavioCard';
import { ChevronRight } from '../icons';
import { LIST_CARD_CIRCLES, LIST_CARD_TILE } from './demoLooks';

export interface TavioListCardProps {
  title: string;
  meta: string;
  subtitle: string;
  /** Fill of the picture tile; `tintTrip` by default. */
  imageColor?: string;
}

/** A sample list card for the gallery: picture tile, three one-line texts and a chevron; not pressable. */
export function TavioListCard({ title, meta, subtitle, imageColor }: TavioListCardProps) {
  const colors = useResolvedColors();
  // Both circles are absolutely placed inside the 92 by 72 tile. The lower one, 76 across at left
  // -18 and bottom -26, shows 58 by 50 of its box; the upper one, 58 across at right -10, loses 10
  // on the right.
  const { lower, upper } = LIST_CARD_CIRCLES;
  // Shared by the meta and subtitle lines. The "as const" keeps fontWeight a literal type; widened
  // to string, it would not fit the Text style.
  const line = { fontSize: 13, lineHeight: 18, fontWeight: '400' as const, color: colors.ink500 };
  return (
    <TavioCard padded={false}>
      {/* The row clips to the card's corners, not the card: on iOS a clipping view loses its own shadow. */}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          padding: 10,
          gap: 12,
          borderRadius: radius.xl,
          overflow: 'hidden',
        }}
      >
        <View
          testID="list-card-tile"
          style={{
            width: LIST_CARD_TILE.width,
            height: LIST_CARD_TILE.height,
            borderRadius: LIST_CARD_TILE.radius,
            backgroundColor: imageColor ?? colors.tintTrip,
            overflow: 'hidden',
          }}
        >
          <View
            style={{
              position: 'absolute',
              width: lower.size,
              height: lower.size,
              borderRadius: lower.size / 2,
              left: lower.left,
              bottom: lower.bottom,
              backgroundColor: colors.amberSoft,
            }}
          />
          <View
            style={{
              position: 'absolute',
              width: upper.size,
              height: upper.size,
              borderRadius: upper.size / 2,
              right: upper.right,
              top: upper.top,
              backgroundColor: colors.blueSoft,
            }}
          />
        </View>
        <View style={{ flex: 1, flexShrink: 1, minWidth: 0, gap: 5 }}>
          <Text
            numberOfLines={1}
            style={{ fontSize: 18, lineHeight: 24, fontWeight: '600', color: colors.ink900 }}
          >
            {title}
          </Text>
          <Text numberOfLines={1} style={line}>
            {meta}
          </Text>
          <Text numberOfLines={1} style={line}>
            {subtitle}
          </Text>
        </View>
        <ChevronRight size={20} color={colors.ink500} />
      </View>
    </TavioCard>
  );
}
