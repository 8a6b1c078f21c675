// The content type of one source: a group of radio pills.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { hslAlpha, radius, useResolvedColors, weight } from '../../foundation/theme';
import { MATERIAL_CATEGORIES, type MaterialCategory } from '../records';

export interface MaterialCategorySelectorProps {
  /**
   * The checked category is this value and nothing else: a press shows only after the owner passes
   * the new value back.
   */
  value: MaterialCategory;
  /**
   * Called only with a category that differs from `value`, so it can be taken as a real change.
   */
  onChange: (category: MaterialCategory) => void;
  disabled?: boolean;
}

/**
 * Draws one pill for each entry of MATERIAL_CATEGORIES, in that order, with its text under
 * materials.category. A category added there appears here by itself but needs that text.
 */
export function MaterialCategorySelector({
  value,
  onChange,
  disabled = false,
}: MaterialCategorySelectorProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Used twice: as the visible heading and as the name screen readers give the radio group.
  const heading = t('materials.categoryLabel');
  return (
    <View style={styles.stack}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.ink700 }]}>
        {heading}
      </Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={heading}
        style={[styles.row, disabled ? styles.disabled : null]}
      >
        {MATERIAL_CATEGORIES.map((category) => {
          // Drives the pill's colours, the filled ring, the bolder label and the state told to
          // screen readers, so they cannot disagree.
          const checked = category === value;
          const label = t(`materials.category.${category}`);
          return (
            <Pressable
              key={category}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked, disabled }}
              aria-checked={checked}
              hitSlop={{ top: 6, bottom: 6 }}
              onPress={() => {
                // The Pressable is not given `disabled` itself, only the accessibility state, so
                // this test is what stops a press while disabled. It also ignores the pill already
                // checked, since a radio cannot be turned off by pressing it again.
                if (!disabled && !checked) onChange(category);
              }}
              style={({ pressed }) => [
                styles.pill,
                checked
                  ? { borderColor: colors.journal, backgroundColor: hslAlpha(colors.journal, 0.1) }
                  : { borderColor: colors.divider, backgroundColor: colors.bgCard },
                pressed && !disabled ? styles.pressed : null,
              ]}
            >
              <View
                style={[
                  styles.ring,
                  { borderColor: checked ? colors.journal : colors.ink400 },
                  checked ? { backgroundColor: colors.journal } : null,
                ]}
              />
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[
                  styles.label,
                  { color: colors.ink900, fontWeight: checked ? weight.semibold : weight.regular },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A pill is at least 32 high, and its hit slop of 6 above and below brings the touch height to 44
 * without making it look larger. The whole row is dimmed when disabled, not each pill, and the
 * pressed look is then left out too.
 */
const styles = StyleSheet.create({
  stack: { gap: 8 },
  heading: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  disabled: { opacity: 0.45 },
  pill: {
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
  ring: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5 },
  label: { fontSize: 14, lineHeight: 18 },
});
