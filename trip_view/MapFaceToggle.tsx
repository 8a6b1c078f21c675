/*
 * Draws a two-segment pill that switches between the plan and journal faces. It holds no state:
 * the caller passes which face is shown, and a press only reports the wanted face through
 * onSelect. The highlight therefore moves once the caller renders again with a new journalMode.
 */
import { StyleSheet, View } from 'react-native';

import { rimShadow } from '../design/glass/shadows';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SheetText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import type { MapFace } from './artifactRules';

export interface MapFaceToggleProps {
  journalMode: boolean;
  /**
   * Greys out the plan segment to 0.38 opacity and stops its presses; the journal segment has no
   * such switch, so one face can still be chosen.
   */
  planDisabled: boolean;
  onSelect: (face: MapFace) => void;
}

export function MapFaceToggle({ journalMode, planDisabled, onSelect }: MapFaceToggleProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Both selected flags come from the one journalMode value, so exactly one segment is
  // highlighted. The face doubles as the React key and the testID suffix.
  const segments: Array<{ face: MapFace; label: string; selected: boolean; disabled: boolean }> = [
    { face: 'plan', label: t('workstation.navigation.plan'), selected: !journalMode, disabled: planDisabled },
    { face: 'journal', label: t('workstation.plan.photoMap'), selected: journalMode, disabled: false },
  ];
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.container, { backgroundColor: colors.bgCard }, rimShadow(colors, 0.12)]}
    >
      {segments.map((segment) => (
        <FabricSafePressable
          key={segment.face}
          testID={`face-toggle-${segment.face}`}
          accessibilityRole="tab"
          accessibilityLabel={segment.label}
          accessibilityState={{ selected: segment.selected, disabled: segment.disabled }}
          // The web reads the state from these.
          aria-selected={segment.selected}
          aria-disabled={segment.disabled}
          disabled={segment.disabled}
          hitSlop={{ top: 5, bottom: 5 }}
          onPress={() => onSelect(segment.face)}
          style={[
            styles.segment,
            {
              backgroundColor: segment.selected ? colors.ink700 : 'transparent',
              opacity: segment.disabled ? 0.38 : 1,
            },
          ]}
        >
          <SheetText
            numberOfLines={1}
            style={[styles.text, { color: segment.selected ? colors.textOnPrimary : colors.ink500 }]}
          >
            {segment.label}
          </SheetText>
        </FabricSafePressable>
      ))}
    </View>
  );
}

/**
 * The sizes depend on each other: 156 less 3 of padding on both sides leaves 150, which is two
 * segments of 75, and 40 less 6 gives the segment height of 34. The radii are half the heights,
 * and the hitSlop of 5 above and below makes a touch height of 44.
 */
const styles = StyleSheet.create({
  container: { width: 156, height: 40, borderRadius: 20, flexDirection: 'row', padding: 3 },
  segment: { width: 75, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
