// The line under a found place's name: its kind, its rating when known, and
// its district and price, which every place search shows alike.
import { StyleSheet, View } from 'react-native';
import { useResolvedColors } from '../foundation/theme';
import { Star } from '../design/icons';
import { SheetText, textVariantStyle } from '../design/text';
import { poiKindLabel, type PoiSearchResult } from './poiSearchState';

export function PoiResultMeta({ result }: { result: PoiSearchResult }) {
  const colors = useResolvedColors();
  // Drops missing and empty parts before joining, so the dot appears only between two real values:
  // '西湖区' without a cost gives '西湖区', and neither gives '', which hides the text below.
  const details = [result.district, result.cost].filter((part): part is string => !!part).join(' · ');
  // The rating is tested by type, not by truth, so a rating of 0 still shows, as "0.0"; 5 shows as
  // "5.0".
  return (
    <View style={styles.meta}>
      <View style={[styles.chip, { backgroundColor: colors.bgSoft }]}>
        <SheetText style={[textVariantStyle('micro'), { color: colors.ink700 }]}>
          {poiKindLabel(result.kind)}
        </SheetText>
      </View>
      {typeof result.rating === 'number' ? (
        <View testID="place-result-rating" style={styles.rating}>
          <Star size={12} color={colors.warning} fill={colors.warning} />
          <SheetText style={[textVariantStyle('caption'), { color: colors.warning }]}>
            {result.rating.toFixed(1)}
          </SheetText>
        </View>
      ) : null}
      {details !== '' ? (
        <SheetText
          numberOfLines={1}
          style={[textVariantStyle('caption'), styles.details, { color: colors.ink500 }]}
        >
          {details}
        </SheetText>
      ) : null}
    </View>
  );
}

/**
 * Only the details may shrink. In a narrow row they are cut to one line with an ellipsis while the
 * kind and the rating keep their full width.
 */
const styles = StyleSheet.create({
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  details: { flexShrink: 1 },
});
