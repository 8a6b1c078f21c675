import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import type { MaterialCategory } from '../records';

// Hand-drawn line glyphs: points sit slightly off the grid on purpose.
const GLYPHS: Record<Exclude<MaterialCategory, 'other'>, string> = {
  // A map folded in three panels.
  guide: 'M3.2 6.1 8.9 4.2l6.1 2.1 5.9-2v13.6l-5.9 2.1-6.1-2.1-5.7 1.9z M8.9 4.2v13.7 M15 6.3v13.6',
  // A paper strip with zigzag edges and three lines, the last one short.
  receipt:
    'M5.1 3.2 7 4.6l1.9-1.4 2 1.4 2.1-1.4 1.9 1.4 2-1.4 1.9 1.4 .1 16.2-1.9-1.3-2 1.3-1.9-1.3-2.1 1.3-2-1.3-1.9 1.3-1.9-1.3z M8.2 9.1h7.7 M8.1 12.4h7.8 M8.2 15.6h4.1',
  // A ticket with a notch in each side and a short dashed perforation.
  booking:
    'M3.1 7.2h17.8v3.1a1.7 1.7 0 0 0 0 3.4v3.1H3.1v-3.1a1.7 1.7 0 0 0 0-3.4z M14.1 8.9v1.3 M14 11.4v1.2 M14.1 13.8v1.3',
  // A light bulb.
  inspiration:
    'M12 3.1a6.1 6.1 0 0 0-3.6 11c.6.5.9 1.1.9 1.8v.9h5.4v-.9c0-.7.3-1.3.9-1.8a6.1 6.1 0 0 0-3.6-11z M9.6 19.2h4.9 M10.4 21.1h3.3',
};

/** A line glyph and the category's plain name; nothing for "other". */
export function MaterialCategoryBadge({ category }: { category: MaterialCategory }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  if (category === 'other') return null;
  return (
    <View style={styles.row}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Svg width={15} height={15} viewBox="0 0 24 24" fill="none">
          <Path
            d={GLYPHS[category]}
            stroke={colors.ink400}
            strokeWidth={1.35}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </View>
      <Text numberOfLines={1} style={[typography.caption, { color: colors.ink400 }]}>
        {t(`materials.categoryPlain.${category}`)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 4 } });
