// The head of a day: when it starts and when it is estimated to end, with a
// warning when the start is before the arriving leg is in or the end after
// the departing leg leaves. The start opens a sheet that steps it by 30 minutes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { TranslationKey } from '../../foundation/i18n';
import { TavioButton } from '../../design/buttons/TavioButton';
import { Info, Plane, Route, TrainFront } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { TavioBottomSheet } from '../../design/sheets';
import { SheetText } from '../../design/text';
import { FACE_WELL, formatClockMinutes } from '../../trip';
import type { BookendLegInfo, DaySoftClock } from '../dayPage/dayRows';
import { legWordKey, legWordOf } from '../sheetTables';
import { dayBarWarnings, dayStartBounds, stepWithin } from './stayAndStart';

/**
 * Times are minutes on the day's clock. The bar keeps no copy of them, so a step becomes visible
 * only when the parent passes back a new soft clock.
 */
export interface DayScheduleBarProps {
  /**
   * Null hides the whole bar, since both times shown come from here.
   */
  softClock: DaySoftClock | null;
  /**
   * Used only to work out how far the start may be stepped; the start on display comes from the
   * soft clock.
   */
  recommendedStartMin: number;
  startFloorMin: number | null;
  endCapMin: number | null;
  /**
   * Null leaves out the early-start warning, as there is no leg to show beside it.
   */
  arriveInfo: BookendLegInfo | null;
  departInfo: BookendLegInfo | null;
  /**
   * Called on each step, before any commit, so the estimated end can follow while the sheet is
   * still open.
   */
  onStartChange: (minutes: number) => void;
  /**
   * Takes no argument: the parent already has the chosen start from the steps.
   */
  onCommit: () => void;
}

/**
 * The keys must cover every word legWordOf can return, because the warning looks its icon up with
 * that result.
 */
const LEG_ICONS = { flight: Plane, train: TrainFront, other: Route } as const;

/**
 * Builds the line naming the leg behind a warning: a translated sentence with the leg's time,
 * followed by its two ends when both are known.
 */
function legLine(
  t: ReturnType<typeof useSettings>['t'],
  leg: BookendLegInfo,
  direction: 'legIn' | 'legOut',
): string {
  // The key is put together at run time, for example trip.dayBar.legIn.train, and the cast
  // silences the compiler. A new leg word therefore needs a string under both legIn and legOut, or
  // the lack goes unnoticed until it is shown.
  const text = t(`trip.dayBar.${direction}.${legWordOf(leg.mode)}` as TranslationKey, {
    time: formatClockMinutes(leg.min),
  });
  // One name alone is dropped, so the line never shows an arrow with an empty side.
  return leg.fromName && leg.toName ? `${text}  ·  ${leg.fromName} → ${leg.toName}` : text;
}

/**
 * Shows start and estimated end, and holds the sheet that changes the start. Its only state is
 * whether that sheet is open; times, bounds and warnings are worked out again on each render from
 * the props.
 */
export function DayScheduleBar({
  softClock,
  recommendedStartMin,
  startFloorMin,
  endCapMin,
  arriveInfo,
  departInfo,
  onStartChange,
  onCommit,
}: DayScheduleBarProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Survives a spell without a soft clock, because returning null does not unmount the component:
  // a sheet open at that moment shows again once the clock is back.
  const [open, setOpen] = useState(false);
  // Has to stay below the hooks, which must run in the same order on every render.
  if (!softClock) return null;
  // Rounded once here, so the label, the warnings and the stepper all work from the same whole
  // minute.
  const start = Math.round(softClock.startMin);
  const end = Math.round(softClock.endMin);
  // The bounds limit the stepper only. The start itself is not clamped, so a value outside them is
  // still displayed as it is.
  const { lower, upper } = dayStartBounds(recommendedStartMin, startFloorMin, endCapMin);
  // A missing leg is passed as undefined. The first result is a flag for the start, the second an
  // amount in minutes that also goes into the late message.
  const { startsEarly, overrun } = dayBarWarnings(start, end, arriveInfo?.min, departInfo?.min);
  const late = overrun > 0;
  // Shared by the bar and the open sheet, so both give the same number of minutes. The text needs
  // the leg's name and stays empty without a departing leg.
  const lateText = departInfo
    ? t('trip.dayBar.errEndLate', { mins: overrun, label: t(legWordKey(departInfo.mode)) })
    : '';

  // Draws one warning as two lines, the leg in a quiet colour and the problem in the error colour.
  // A plain function rather than a component, so it can use the translations and colours of this
  // render.
  const warning = (leg: BookendLegInfo, direction: 'legIn' | 'legOut', message: string) => {
    // Chosen by the same word that picks the text in legLine, so icon and sentence cannot
    // disagree.
    const Icon = LEG_ICONS[legWordOf(leg.mode)];
    return (
      <View style={styles.warning}>
        <View style={styles.warnLine}>
          <Icon size={13} color={colors.ink500} />
          <SheetText numberOfLines={1} style={[styles.small, { color: colors.ink500 }]}>
            {legLine(t, leg, direction)}
          </SheetText>
        </View>
        <View style={styles.warnLine}>
          <Info size={12} color={colors.error} />
          <SheetText numberOfLines={2} style={[styles.small, { color: colors.error }]}>
            {message}
          </SheetText>
        </View>
      </View>
    );
  };

  // The sheet sits inside the bar and reads the same start and end, so a step changes both at
  // once. Closing the sheet without the button only hides it: steps already reported are not taken
  // back, and no commit is made.
  return (
    <View style={styles.bar} testID="day-schedule-bar">
      <View style={styles.row}>
        <View style={styles.column}>
          <SheetText style={[styles.label, { color: colors.ink500 }]}>{t('trip.dayBar.depart')}</SheetText>
          <FabricSafePressable
            testID="day-start-pill"
            accessibilityRole="button"
            accessibilityLabel={t('trip.dayBar.toggle')}
            onPress={() => setOpen(true)}
            style={({ pressed }) => [
              styles.pill,
              {
                backgroundColor: startsEarly ? colors.errorBg : FACE_WELL.plan.bg,
                opacity: pressed ? 0.6 : 1,
              },
            ]}
          >
            <SheetText style={[styles.time, { color: startsEarly ? colors.error : colors.amberDeep }]}>
              {formatClockMinutes(start)}
            </SheetText>
          </FabricSafePressable>
        </View>
        <SheetText style={[styles.arrow, { color: colors.ink400 }]}>→</SheetText>
        <View style={styles.column}>
          <SheetText numberOfLines={1} style={[styles.label, { color: colors.ink500 }]}>
            {t('trip.dayBar.finishEst')}
          </SheetText>
          <SheetText style={[styles.time, { color: late ? colors.error : colors.ink700 }]}>
            {`${t('trip.dayBar.approx')}${formatClockMinutes(end)}`}
          </SheetText>
        </View>
      </View>
      {startsEarly && arriveInfo
        ? warning(
            arriveInfo,
            'legIn',
            t('trip.dayBar.errStartEarly', { time: formatClockMinutes(arriveInfo.min) }),
          )
        : null}
      {late && departInfo ? warning(departInfo, 'legOut', lateText) : null}
      <TavioBottomSheet
        open={open}
        onClose={() => setOpen(false)}
        accessibilityLabel={t('trip.dayBar.sheetTitle')}
      >
        <View style={styles.sheet} testID="day-start-sheet">
          <SheetText style={[styles.sheetTitle, { color: colors.ink900 }]}>
            {t('trip.dayBar.sheetTitle')}
          </SheetText>
          <SheetText numberOfLines={1} style={[styles.small, { color: colors.ink500 }]}>
            {t('trip.dayBar.endAuto')}
          </SheetText>
          <SheetText style={[styles.label, { color: colors.ink500, marginTop: 8 }]}>
            {t('trip.dayBar.finishEst')}
          </SheetText>
          <SheetText style={[styles.bigTime, { color: late ? colors.error : colors.ink900 }]}>
            {formatClockMinutes(end)}
          </SheetText>
          {late ? (
            <SheetText numberOfLines={2} style={[styles.small, { color: colors.error }]}>
              {lateText}
            </SheetText>
          ) : null}
          <View style={styles.stepRow}>
            <SheetText style={{ color: colors.ink700 }}>{t('trip.durationNudge.dayStart')}</SheetText>
            <DepartureStepper value={start} min={lower} max={upper} onChange={onStartChange} />
          </View>
          <TavioButton
            label={t('trip.durationNudge.commit')}
            onPress={() => {
              // Commits first and closes after, so if the commit throws, the sheet stays open.
              onCommit();
              setOpen(false);
            }}
            style={styles.save}
          />
        </View>
      </TavioBottomSheet>
    </View>
  );
}

/**
 * A controlled minus and plus pair around a clock time. It holds no value of its own: a press
 * reports the stepped minute, and the text changes when the new value comes back in.
 */
export function DepartureStepper({
  value,
  min,
  max,
  onChange,
}: {
  value: number;
  min: number;
  max: number;
  onChange: (minutes: number) => void;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Makes either end of the stepper from one sign: -1 is earlier, 1 is later.
  const button = (direction: -1 | 1) => {
    // Each side looks only at its own bound. With 480 to 720 and a value of 480, minus is off and
    // plus is on; a value of 470, already below the range, gives the same, so the only way is back
    // towards it.
    const enabled = direction < 0 ? value > min : value < max;
    return (
      <FabricSafePressable
        accessibilityRole="button"
        accessibilityLabel={t(
          direction < 0 ? 'trip.durationNudge.startEarlier' : 'trip.durationNudge.startLater',
        )}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => onChange(stepWithin(value, direction, min, max))}
        style={({ pressed }) => [styles.stepButton, pressed && { backgroundColor: colors.bgSecondary }]}
      >
        <SheetText style={[styles.glyph, { color: enabled ? colors.colorActionPlan : colors.ink300 }]}>
          {direction < 0 ? '\u2212' : '+'}
        </SheetText>
      </FabricSafePressable>
    );
  };
  return (
    <View style={[styles.stepper, { borderColor: colors.divider, backgroundColor: colors.bgCard }]}>
      {button(-1)}
      <View style={[styles.rule, { backgroundColor: colors.divider }]} />
      <SheetText
        numberOfLines={1}
        style={[styles.stepValue, { color: colors.ink900 }]}
        testID="day-start-value"
      >
        {formatClockMinutes(value)}
      </SheetText>
      <View style={[styles.rule, { backgroundColor: colors.divider }]} />
      {button(1)}
    </View>
  );
}

/**
 * Digits of equal width keep the large times from shifting as they change, and the stepper's
 * minimum value width holds its buttons in place. The stepper clips its content so that a pressed
 * button's background follows the rounded corners.
 */
const styles = StyleSheet.create({
  bar: { marginBottom: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  column: { gap: 2 },
  label: { fontSize: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  time: { fontSize: 18, fontWeight: '900', fontVariant: ['tabular-nums'] },
  arrow: { fontSize: 16, paddingBottom: 6 },
  warning: { gap: 2 },
  warnLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  small: { fontSize: 12, flexShrink: 1 },
  sheet: { alignItems: 'center', gap: 6, padding: 20 },
  sheetTitle: { fontSize: 18, fontWeight: '900' },
  bigTime: { fontSize: 30, fontWeight: '900', fontVariant: ['tabular-nums'] },
  stepRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginVertical: 12,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  stepButton: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 20, lineHeight: 22, fontWeight: '600' },
  rule: { width: 1 },
  stepValue: { minWidth: 76, textAlign: 'center', alignSelf: 'center', fontWeight: '900' },
  save: { alignSelf: 'stretch' },
});
