// The stop sheet's time section: the estimated arrival and, for a stop whose
// stay can move, a stepper of 30 minutes within its bounds.
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { FACE_WELL, formatClockMinutes } from '../../trip';
import { stayStepper } from '../dayPage/dayEditing';
import { formatSoftClockDuration } from '../sheetTables';
import type { StayNudgeBounds } from './stayAndStart';
import { DAY_EDIT_TEXT } from './dayEditTexts';

export interface StopTimeSectionProps {
  /**
   * Minutes, turned into a clock time by formatClockMinutes when drawn.
   */
  arrivalMin: number;
  /**
   * Null means the stay can't be moved: the whole stay row is left out and the arrival stands
   * alone.
   */
  nudge: StayNudgeBounds | null;
  /** Called with the new stay and the plan's own. */
  onStay: (minutes: number, originalMinutes: number) => void;
}

/**
 * Keeps no state: a tap reports the new stay through onStay, and the shown figure moves once the
 * parent passes a nudge with a new current.
 */
export function StopTimeSection({ arrivalMin, nudge, onStay }: StopTimeSectionProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Both neighbours of the current stay are worked out before drawing, each with its minutes and
  // whether it may be pressed, so a tap just reports a number that is already known.
  const steps = nudge ? stayStepper(nudge) : null;
  // Called as a plain function and not used as a component: defined inside the render, it would be
  // a new component type each time and its button would be remounted on every update. The nudge
  // check in onPress satisfies the type, as the signs are drawn just when a nudge exists.
  const sign = (text: string, label: string, step: { minutes: number; enabled: boolean }) => (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !step.enabled }}
      disabled={!step.enabled}
      hitSlop={6}
      onPress={() => nudge && onStay(step.minutes, nudge.original)}
      style={styles.sign}
    >
      <SheetText style={[styles.signText, { color: step.enabled ? FACE_WELL.plan.icon : colors.ink300 }]}>
        {text}
      </SheetText>
    </FabricSafePressable>
  );
  return (
    <View style={styles.section} testID="stop-time-section">
      <SheetText style={[styles.title, { color: colors.ink900 }]}>{DAY_EDIT_TEXT.timeTitle}</SheetText>
      <View style={styles.row}>
        <SheetText style={{ color: colors.ink500 }}>{DAY_EDIT_TEXT.arrival}</SheetText>
        <SheetText style={[styles.value, { color: colors.ink900 }]}>
          {formatClockMinutes(arrivalMin)}
        </SheetText>
      </View>
      {nudge && steps ? (
        <View style={styles.row}>
          <SheetText style={{ color: colors.ink500 }}>{DAY_EDIT_TEXT.stay}</SheetText>
          <View style={styles.stepper}>
            {sign('−', t('trip.dayEdit.shorterStay'), steps.minus)}
            <SheetText style={[styles.value, styles.stay, { color: colors.ink900 }]}>
              {formatSoftClockDuration(t, nudge.current)}
            </SheetText>
            {sign('＋', t('trip.dayEdit.longerStay'), steps.plus)}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The minimum width of the stay text keeps the two signs from shifting under the finger as the
 * duration changes length.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  title: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  value: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stay: { minWidth: 72, textAlign: 'center' },
  sign: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  signText: { fontSize: 20, fontWeight: '700' },
});
