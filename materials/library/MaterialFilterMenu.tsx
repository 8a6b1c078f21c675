// A compact dropdown filter: reads as its label while unfiltered and as the
// chosen option once filtered, and opens a menu of its options.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { ChevronDown, ChevronUp } from '../../design/icons';
import { MaterialMenuView, type MenuAction } from '../../design/menus';
import { useResolvedColors } from '../../foundation/theme';

export interface MaterialFilterOption {
  value: string;
  label: string;
  image?: ImageSourcePropType;
}

export interface MaterialFilterMenuProps {
  label: string;
  /** "all" while unfiltered. */
  value: string;
  options: readonly MaterialFilterOption[];
  onChange: (value: string) => void;
  /** Shown before the chosen option's label while filtered. */
  icon?: ReactNode;
  /**
   * Cuts the text from 16 to 11 and the chevrons from 10 to 8; the trigger keeps its minimum
   * height of 44 either way.
   */
  compact?: boolean;
  testID?: string;
}

/**
 * Counts as unfiltered wherever it is the value. The options need an entry with this value too, or
 * the menu offers no way back to the unfiltered state.
 */
export const FILTER_ALL = 'all';

/** The menu's entries: one per option, the chosen one checked. */
export function filterMenuActions(options: readonly MaterialFilterOption[], value: string): MenuAction[] {
  return options.map((option) => ({
    id: option.value,
    title: option.label,
    image: option.image,
    state: option.value === value ? 'on' : 'off',
  }));
}

export function MaterialFilterMenu({
  label,
  value,
  options,
  onChange,
  icon,
  compact = false,
  testID,
}: MaterialFilterMenuProps) {
  const colors = useResolvedColors();
  // Looked up even while unfiltered, because the accessibility label reads both parts, as in
  // "Category: All types". A value that matches no option gives an empty string here.
  const chosen = options.find((option) => option.value === value)?.label ?? '';
  const filtered = value !== FILTER_ALL;
  const tint = filtered ? colors.journal : colors.ink900;
  // The line height follows from this by rounding: 11 gives 14.85, so 15, and 16 gives 21.6, so
  // 22.
  const size = compact ? 11 : 16;
  return (
    <MaterialMenuView
      testID={testID}
      actions={filterMenuActions(options, value)}
      onPressAction={({ nativeEvent }) => {
        // The menu reports the id of the pressed action, which filterMenuActions took from the
        // option's value. An id that matches no current option is dropped, while pressing the
        // option already chosen calls onChange again.
        const option = options.find((candidate) => candidate.value === nativeEvent.event);
        if (option) onChange(option.value);
      }}
    >
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen}`}
        style={styles.trigger}
      >
        {filtered && icon ? icon : null}
        <Text numberOfLines={1} style={{ fontSize: size, lineHeight: Math.round(size * 1.35), color: tint }}>
          {filtered ? chosen : label}
        </Text>
        <View style={styles.chevrons}>
          <ChevronUp size={compact ? 8 : 10} color={tint} />
          <ChevronDown size={compact ? 8 : 10} color={tint} />
        </View>
      </View>
    </MaterialMenuView>
  );
}

const styles = StyleSheet.create({
  trigger: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  chevrons: { alignItems: 'center', justifyContent: 'center', marginTop: -2, gap: -3 },
});
