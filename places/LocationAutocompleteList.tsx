// The picker's matches: a row per entry, the typed text set apart in its label.
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { useResolvedColors } from '../foundation/theme';
import { highlightParts } from './highlight';
import type { LocationEntry } from './locationSearchCore';

/**
 * The list holds no state of its own: the parent supplies the matches and the query they belong
 * to.
 */
export interface LocationAutocompleteListProps {
  /**
   * Shown in the order given. Codes must be unique, as they serve as the row keys.
   */
  matches: readonly LocationEntry[];
  /** Already trimmed. */
  query: string;
  /**
   * Gets the whole entry, not just its code.
   */
  onSelect(entry: LocationEntry): void;
  /**
   * Height of the scroll area in points, not of its content; 430 when left out.
   */
  height?: number;
}

/**
 * Splits the label around the query and draws the three parts as nested texts, so they flow and
 * truncate together as one line. The parts around the match are fainter; with no match the whole
 * label keeps the strong ink900.
 */
function EmphasisedLabel({ label, query }: { label: string; query: string }) {
  const colors = useResolvedColors();
  const parts = highlightParts(label, query);
  if (!parts) {
    return (
      <Text numberOfLines={1} style={[styles.label, { color: colors.ink900 }]}>
        {label}
      </Text>
    );
  }
  return (
    <Text numberOfLines={1} style={[styles.label, { color: colors.ink400 }]}>
      {parts.before}
      <Text testID="location-match-emphasis" style={{ color: colors.ink900 }}>
        {parts.match}
      </Text>
      {parts.after}
    </Text>
  );
}

/**
 * With taps persisting as "handled", the first tap on a row selects it even while the keyboard is
 * up, instead of only closing the keyboard. Starting to drag does close it, which uncovers more
 * rows. The flexGrow of 0 overrides the scroll view's default growth, so the given height holds.
 */
export function LocationAutocompleteList({
  matches,
  query,
  onSelect,
  height = 430,
}: LocationAutocompleteListProps) {
  const colors = useResolvedColors();
  return (
    <ScrollView
      testID="location-autocomplete"
      style={{ height, flexGrow: 0 }}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={() => Keyboard.dismiss()}
      contentContainerStyle={styles.list}
    >
      {matches.map((entry) => (
        <FabricSafePressable
          key={entry.code}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={() => onSelect(entry)}
          style={styles.row}
        >
          <View style={styles.texts}>
            <EmphasisedLabel label={entry.label} query={query} />
            <Text numberOfLines={1} style={[styles.subtitle, { color: colors.ink400 }]}>
              {entry.subtitle}
            </Text>
          </View>
          <Text style={[styles.plus, { color: colors.ink300 }]}>+</Text>
        </FabricSafePressable>
      ))}
    </ScrollView>
  );
}

/**
 * At the default text size a row is 28 + 2 + 18 = 48 points high, and with the gap of 18 the next
 * one starts 66 further down. A list 350 high therefore shows five whole rows, the fifth ending at
 * 8 + 4 × 66 + 48 = 320.
 */
const styles = StyleSheet.create({
  list: { gap: 18, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 20, lineHeight: 28, fontWeight: '600' },
  subtitle: { fontSize: 13, lineHeight: 18 },
  plus: { fontSize: 30, lineHeight: 34, fontWeight: '300' },
});
