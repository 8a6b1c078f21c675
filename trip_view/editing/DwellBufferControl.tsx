// The stay chip of a stop and its "Time here" sheet: minus and plus move the
// stay by 30 minutes, each step staged at once so the day's times move while
// the sheet is open; closing the sheet saves.
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { TavioButton } from '../../design/buttons/TavioButton';
import { Clock, Minus, Plus } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { TavioBottomSheet, useCommuteSheetHeight } from '../../design/sheets';
import { SheetText } from '../../design/text';
import {
  clearExpandedDuration,
  setExpandedDuration,
  useExpandedDuration,
  useTimingUnsaved,
  type TripItem,
} from '../../trip';
import { DwellValueText } from '../dayPage/ScheduleStopTile';
import { dwellHoursText } from '../dayPage/timelineMath';
import { stayBufferLine, stepWithin } from './stayAndStart';
import { UnsavedTimingMark } from './UnsavedTimingMark';

/**
 * The numbers are all minutes: the steps stay between min and max, recommended is what the buffer
 * is measured against, and originalValue is what the undo goes back to.
 */
export interface DwellBufferControlProps {
  item: TripItem;
  sessionId: string;
  /**
   * The control keeps no copy of the stay. Each step starts from this prop, so the parent has to
   * pass the staged number back in after onChange; with a stale 90, two taps on plus would both
   * stage 120.
   */
  value: number;
  /**
   * Left out, it hides the undo, since there is no earlier stay to return to; steps still work and
   * hand undefined on as the third argument of onChange.
   */
  originalValue?: number;
  recommended: number;
  min: number;
  max: number;
  onChange: (itemId: string, minutes: number, originalMinutes: number | undefined) => void;
  /**
   * Takes no arguments, so the parent must already hold what onChange staged. The commit button,
   * the sheet's onClose and the retry mark all end up here.
   */
  onCommit: () => void;
}

const SHEET_MAX_HEIGHT = 420;

/**
 * Draws the chip and its sheet from props and from two values read per session: which stop is
 * expanded, and whether this stop's stay is still unsaved. A step goes out through onChange and
 * returns as a new value, which redraws the chip, the large figure, the buffer line and the
 * disabled state of the buttons together.
 */
export function DwellBufferControl(props: DwellBufferControlProps) {
  const { item, sessionId, value, originalValue, recommended, min, max, onChange, onCommit } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The session holds one expanded id and every control compares it with its own stop, so opening
  // one stop's sheet closes another's without the two knowing of each other.
  const open = useExpandedDuration(sessionId) === item.id;
  const unsaved = useTimingUnsaved(sessionId, 'stays', item.id);
  // The sheet takes the smaller of the two heights, so on a short screen the shared sheet height
  // wins over the 420 cap.
  const height = Math.min(SHEET_MAX_HEIGHT, useCommuteSheetHeight());
  const hourUnit = t('trip.softClock.duration.hourUnit');
  // The bounds are applied here as well as on the buttons, because a stay need not sit on a
  // 30-minute grid: from 470 with a max of 480, plus gives 480 and not 500.
  const step = (direction: -1 | 1) =>
    onChange(item.id, stepWithin(value, direction, min, max), originalValue);
  // Serves both the commit button and the sheet's onClose, so dismissing the sheet keeps the
  // staged stay just as the button does.
  const save = () => {
    onCommit();
    clearExpandedDuration(sessionId);
  };
  // Going back is staged through the same onChange as a step, so the day's times follow it too.
  // The expanded id is cleared outside the check, which closes the sheet even when there is no
  // original to restore.
  const undo = () => {
    if (originalValue !== undefined) onChange(item.id, Math.round(originalValue), originalValue);
    clearExpandedDuration(sessionId);
  };
  // Yields either the surplus over the suggestion or the suggestion itself: a stay of 150 against
  // 90 gives a buffer of 60, while a stay of 60 against 90 gives the suggested 90. The kind picks
  // both the wording and the colour below.
  const line = stayBufferLine(value, recommended, originalValue);
  // Compares with the original and not with the suggestion, so a plan stay that differs from the
  // recommended one offers no undo until it has been stepped.
  const changed = originalValue !== undefined && value !== originalValue;

  return (
    <>
      <FabricSafePressable
        testID={`stay-chip-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={t('trip.durationNudge.edit')}
        hitSlop={6}
        onPress={(event) => {
          // Keeps the press from bubbling on to a handler around the chip, so that a tap here
          // means just opening the sheet.
          event.stopPropagation();
          setExpandedDuration(sessionId, item.id);
        }}
        style={({ pressed }) => [styles.chip, { opacity: pressed ? 0.58 : 1 }]}
      >
        <SheetText style={[styles.chipLabel, { color: colors.ink500 }]}>
          {t('trip.durationNudge.recommendStay')}
        </SheetText>
        <View style={[styles.pill, { backgroundColor: colors.amberSoft }]}>
          <Clock size={11} color={colors.amberDeep} />
          <DwellValueText minutes={value} />
        </View>
      </FabricSafePressable>
      {/* Until the service has taken it, the value shown is only this device's. */}
      {unsaved ? <UnsavedTimingMark testID={`stay-unsaved-${item.id}`} onRetry={onCommit} /> : null}
      <TavioBottomSheet
        open={open}
        onClose={save}
        height={height}
        accessibilityLabel={t('trip.durationNudge.timeHere')}
      >
        <View style={styles.sheet} testID="stay-sheet">
          <SheetText style={[styles.title, { color: colors.ink900 }]}>
            {t('trip.durationNudge.timeHere')}
          </SheetText>
          <SheetText numberOfLines={1} style={{ color: colors.ink500 }}>
            {item.title}
          </SheetText>
          <View style={styles.big}>
            <Clock size={22} color={colors.amberDeep} />
            <SheetText
              style={[styles.bigValue, { color: colors.ink900 }]}
            >{`${dwellHoursText(value)}${hourUnit}`}</SheetText>
          </View>
          <SheetText style={{ color: line.kind === 'buffer' ? colors.green : colors.ink500 }}>
            {line.kind === 'buffer'
              ? `${t('trip.durationNudge.bufferPrefix')}${dwellHoursText(line.minutes)}${hourUnit}${t('trip.durationNudge.bufferWord')}`
              : `${t('trip.durationNudge.recommendStay')} ${dwellHoursText(line.minutes)}${hourUnit}`}
          </SheetText>
          <View style={styles.steps}>
            <StepButton
              label={t('trip.durationNudge.decrease')}
              disabled={value <= min}
              onPress={() => step(-1)}
              ring={colors.divider}
              ink={colors.ink700}
              icon="minus"
            />
            <StepButton
              label={t('trip.durationNudge.addBuffer')}
              disabled={value >= max}
              onPress={() => step(1)}
              ring={colors.green}
              ink={colors.green}
              icon="plus"
            />
          </View>
          <TavioButton label={t('trip.durationNudge.commit')} onPress={save} style={styles.save} />
          {changed ? (
            <FabricSafePressable
              accessibilityRole="button"
              accessibilityLabel={t('trip.durationNudge.revert')}
              onPress={undo}
            >
              <SheetText style={{ color: colors.ink500 }}>{t('trip.durationNudge.revert')}</SheetText>
            </FabricSafePressable>
          ) : null}
        </View>
      </TavioBottomSheet>
    </>
  );
}

/**
 * A round button whose bound check is done by the caller. When disabled it blocks the press,
 * reports the state to screen readers and drops the caller's colours for muted ones, so plus loses
 * its green at the maximum.
 */
function StepButton({
  label,
  disabled,
  onPress,
  ring,
  ink,
  icon,
}: {
  /**
   * Spoken by screen readers and not drawn; the icon is the button's sole visible content.
   */
  label: string;
  disabled: boolean;
  onPress: () => void;
  ring: string;
  ink: string;
  icon: 'minus' | 'plus';
}) {
  const colors = useResolvedColors();
  const color = disabled ? colors.ink300 : ink;
  const Icon = icon === 'minus' ? Minus : Plus;
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.step,
        { borderColor: disabled ? colors.divider : ring, opacity: disabled ? 0.4 : pressed ? 0.6 : 1 },
      ]}
    >
      <Icon size={22} color={color} />
    </FabricSafePressable>
  );
}

/**
 * The step's radius of 26 is half its side of 52, which makes it a circle; change the two
 * together. Tabular figures keep the digits of the large value equally wide while it is stepped.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', marginTop: 2 },
  chipLabel: { fontSize: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  sheet: { alignItems: 'center', gap: 10, padding: 20 },
  title: { fontSize: 18, fontWeight: '800' },
  big: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  bigValue: { fontSize: 30, fontWeight: '800', fontVariant: ['tabular-nums'] },
  steps: { flexDirection: 'row', gap: 24, marginVertical: 6 },
  step: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { alignSelf: 'stretch' },
});
