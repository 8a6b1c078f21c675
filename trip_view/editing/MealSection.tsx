// The meal chips of the stop sheet: one chip per meal in the day's order, the
// chosen one filled. What a tap stages is the page's concern.
import { StyleSheet, View } from 'react-native';
import { useResolvedColors } from '../../foundation/theme';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import type { MealKind } from '../../trip';
import { MEAL_KEYS, MEAL_LABELS } from '../sheetTables';
import { DAY_EDIT_TEXT } from './dayEditTexts';

export interface MealSectionProps {
  /**
   * Null fills no chip. The choice lives with the parent, so a tap changes nothing here until a
   * new value comes back in.
   */
  selected: MealKind | null;
  /**
   * Fires for the chosen chip too, with the same key. Whether a second tap clears the meal or
   * leaves it is therefore up to the handler.
   */
  onPick: (key: MealKind) => void;
}

/**
 * Chips follow the order of MEAL_KEYS, and each key also looks up its label in MEAL_LABELS, so a
 * new meal needs an entry in both.
 */
export function MealSection({ selected, onPick }: MealSectionProps) {
  const colors = useResolvedColors();
  return (
    <View style={styles.section} testID="meal-section">
      <SheetText style={[styles.title, { color: colors.ink900 }]}>
        {DAY_EDIT_TEXT.mealTitle}
        <SheetText style={{ color: colors.ink400, fontWeight: '400' }}>{DAY_EDIT_TEXT.mealHint}</SheetText>
      </SheetText>
      <View style={styles.chips}>
        {MEAL_KEYS.map((key) => {
          // One comparison drives the fill, the text style and the selected state for screen
          // readers, so what is seen and what is spoken can't drift apart.
          const on = key === selected;
          return (
            <FabricSafePressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={MEAL_LABELS[key]}
              accessibilityState={{ selected: on }}
              onPress={() => onPick(key)}
              style={({ pressed }) => [
                styles.chip,
                { backgroundColor: on ? colors.tintFoodInk : colors.bgSecondary, opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <SheetText style={on ? styles.onText : { color: colors.ink700 }}>{MEAL_LABELS[key]}</SheetText>
            </FabricSafePressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The chips wrap onto further rows when the labels outgrow the width.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  title: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  onText: { color: '#FFFFFF', fontWeight: '700' },
});
