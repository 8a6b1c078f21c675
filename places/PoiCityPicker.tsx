// The list under the city field: the whole country, then the built-in places
// that match the typed text.
import type { ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useResolvedColors } from '../foundation/theme';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { TavioText } from '../design/text';
import { textVariantStyle } from '../design/text/textStyles';
import { HighlightedCityName } from './HighlightedCityName';
import type { LocationLevel, LocationMatch } from './locationSearchCore';
import { useLocationMatches } from './useLocationMatches';

/**
 * Kept at module level so that each render hands useLocationMatches the same array instead of a
 * fresh one.
 */
export const CITY_PICKER_LEVELS: readonly LocationLevel[] = [
  'city',
  'district',
  'province',
  'country',
  'foreign_city',
];
/**
 * Caps the matches asked for; the nationwide row comes on top of them, since it is the list's
 * header and not an item.
 */
export const CITY_PICKER_LIMIT = 25;

export interface PoiCityPickerProps {
  query: string;
  /**
   * Receives the label of the chosen place, or an empty string when the nationwide row is chosen,
   * so callers must read '' as "no city limit".
   */
  onSelect: (label: string) => void;
}

export function PoiCityPicker({ query, onSelect }: PoiCityPickerProps) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // The lookup gets the text as typed, while the highlight below gets the trimmed text, so a stray
  // space around the name does not spoil the marking.
  const { matches } = useLocationMatches(query, CITY_PICKER_LEVELS, CITY_PICKER_LIMIT);
  const trimmed = query.trim();
  const choose = (label: string) => {
    Keyboard.dismiss();
    onSelect(label);
  };

  // Builds both the nationwide header and the matches, which keeps them alike. The title is a node
  // because a match brings highlighted text and the header plain text. The label is the value
  // passed to onSelect and is never shown by the row itself, which is why the header can pass ''.
  const row = (
    title: ReactNode,
    subtitle: string,
    label: string,
    accessibilityLabel: string,
    testID?: string,
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => choose(label)}
      style={[styles.row, { borderBottomColor: colors.ink100 }]}
    >
      <View style={styles.texts}>
        {title}
        <Text numberOfLines={1} style={[textVariantStyle('caption'), { color: colors.ink400 }]}>
          {subtitle}
        </Text>
      </View>
      <TavioText variant="title" color={colors.ink400}>
        +
      </TavioText>
    </Pressable>
  );

  // Taps must persist because the keyboard is usually up while this list shows; otherwise the
  // first tap would only close the keyboard and not choose a row. Dragging closes it to free the
  // space. FlatList draws the header even with no matches, so the nationwide choice stays
  // available above the empty hint. Codes serve as keys and must be unique among the matches.
  return (
    <FlatList<LocationMatch>
      testID="poi-city-picker"
      data={matches}
      keyExtractor={(match) => match.code}
      keyboardShouldPersistTaps="always"
      onScrollBeginDrag={() => Keyboard.dismiss()}
      ListHeaderComponent={row(
        <TavioText variant="bodyLg" color={colors.ink500}>
          {t('poiSearch.nationwide')}
        </TavioText>,
        t('poiSearch.noCityLimit'),
        '',
        t('poiSearch.chooseNationwide'),
        'poi-city-nationwide',
      )}
      ListEmptyComponent={
        <TavioText variant="body" color={colors.ink400} style={styles.empty}>
          {t('poiSearch.enterCity')}
        </TavioText>
      }
      renderItem={({ item }) =>
        row(
          <HighlightedCityName name={item.label} query={trimmed} />,
          item.subtitle,
          item.label,
          t('poiSearch.chooseCity', { city: item.label }),
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  texts: { flex: 1, gap: 2 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});
