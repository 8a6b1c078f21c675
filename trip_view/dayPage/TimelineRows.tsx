// The timeline of a day: time gutter, spine and content per entry, the row
// between two entries, the dashed spine and the block that folds in edit mode.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';
import { useResolvedColors } from '../../foundation/theme';
import { SheetText } from '../../design/text';
import { formatClockMinutes } from '../../trip';
import { PlanEditProgressContext } from './planContexts';
import {
  collapseMaxHeight,
  gutterWidth,
  rowMarks,
  settleStep,
  SETTLE_RUN_MS,
  SPINE_WIDTH,
  UNLIMITED_HEIGHT,
  type SettleMemory,
} from './timelineMath';

/**
 * Times are minutes, or null where there is none to show. The settle effect and the marks read
 * these props as well as the drawing code.
 */
export interface ScheduleTimelineRowProps {
  /**
   * When this is null the gutter shows timeLabel in its place, or nothing if that is missing too.
   */
  arrMin: number | null;
  leaveMin: number | null;
  /**
   * The two baseline times are handed to settleStep and rowMarks along with the current ones.
   */
  baselineArrMin: number | null;
  baselineLeaveMin?: number | null;
  /**
   * Replaces the clock text of the leave time and may run over two lines. It does not show by
   * itself: leaveMin must be set and the row must have a span.
   */
  leaveTimeLabel?: string | null;
  isLastStop: boolean;
  timeLabel?: string | null;
  gutterAlign?: 'top' | 'center';
  editing?: boolean;
  /**
   * A counter whose change sets off the settle; its value is otherwise only passed to settleStep.
   */
  settleEpoch?: number;
  settleIndex?: number;
  children?: ReactNode;
}

/** The edit progress of the sheet, else 1 or 0 from the row's own flag. */
function useRowEditProgress(editing: boolean) {
  // Outside a sheet the context is null and the row's flag decides, so the gutter jumps between
  // open and folded instead of moving gradually.
  const shared = useContext(PlanEditProgressContext);
  return useDerivedValue(() => (shared ? shared.value : editing ? 1 : 0));
}

/**
 * Draws one time. A marked time starts green with the old time struck through above it; as
 * progress goes from 0 to 1 the old time fades and the new one takes its normal colour.
 */
function MarkedTime({
  text,
  old,
  marked,
  weight,
  progress,
  lines = 1,
}: {
  text: string;
  /**
   * With null a marked time still turns from green to normal, but no struck-through time stands
   * above it.
   */
  old: number | null;
  marked: boolean;
  weight: '700' | '800';
  progress: ReturnType<typeof useSharedValue<number>>;
  lines?: number;
}) {
  const colors = useResolvedColors();
  // At progress 0.5 the old time is half faded and has risen by 1.5.
  const oldStyle = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [{ translateY: -3 * progress.value }],
  }));
  // The change of colour is a fade of a second copy lying over the green text, so only opacity has
  // to be animated.
  const overStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const base = [styles.time, { fontWeight: weight }] as const;
  // An unmarked time needs neither the old value nor the copy, so it is a single plain text.
  if (!marked) {
    return (
      <SheetText numberOfLines={lines} style={[...base, { color: colors.ink700 }]}>
        {text}
      </SheetText>
    );
  }
  // The old time and the upper copy are hidden from screen readers, which leaves the green text as
  // the one that is read.
  return (
    <View style={styles.marked}>
      {old !== null ? (
        <Animated.Text
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.oldTime, { color: colors.ink300 }, oldStyle]}
        >
          {formatClockMinutes(old)}
        </Animated.Text>
      ) : null}
      <View>
        <SheetText numberOfLines={lines} style={[...base, { color: colors.green }]}>
          {text}
        </SheetText>
        <Animated.Text
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          numberOfLines={lines}
          style={[...base, styles.overlay, { color: colors.ink700 }, overStyle]}
        >
          {text}
        </Animated.Text>
      </View>
    </View>
  );
}

/**
 * Lays out gutter, spine and content side by side. Two separate progress values are at work: one
 * folds the gutter and spine for edit mode, the other settles changed times.
 */
export function ScheduleTimelineRow(props: ScheduleTimelineRowProps) {
  const { arrMin, leaveMin, isLastStop, timeLabel, leaveTimeLabel, children } = props;
  const gutterAlign = props.gutterAlign ?? 'top';
  const editing = props.editing ?? false;
  const settleEpoch = props.settleEpoch ?? 0;
  const colors = useResolvedColors();
  const { fontScale } = useWindowDimensions();
  // ScheduleTransitionRow calls gutterWidth with the same font scale, which keeps the spines of
  // both kinds of row in line.
  const width = gutterWidth(fontScale);
  const progress = useRowEditProgress(editing);
  const settle = useSharedValue(0);
  // Holds what the last settle run recorded, so that later renders can still mark the times that
  // changed. It is null until a run has happened and after a reset.
  const [memory, setMemory] = useState<SettleMemory | null>(null);

  // The settle runs only when the epoch changes; it reads the times of that moment.
  useEffect(() => {
    // Stops a fade that is still running before the new step decides what comes next. The effect
    // also runs once on mount, with the first epoch.
    cancelAnimation(settle);
    const step = settleStep(settleEpoch, { ...props, settleIndex: props.settleIndex ?? 0 });
    switch (step.kind) {
      // Forgets the remembered times and puts the fade back to its start.
      case 'reset':
        setMemory(null);
        settle.value = 0;
        break;
      // The value is set to 0 before the delayed fade is assigned, so the marks stay green during
      // the delay even if an earlier run had ended at 1.
      case 'run':
        setMemory(step.memory);
        settle.value = 0;
        settle.value = withDelay(
          step.delayMs,
          withTiming(1, { duration: SETTLE_RUN_MS, easing: Easing.out(Easing.cubic) }),
        );
        break;
      // Leaves the remembered times untouched.
      case 'keep':
        break;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settleEpoch]);

  // Worked out on every render from the current props and the memory, and it decides the
  // struck-through times, the green marks and whether the row has a span.
  const marks = rowMarks({ ...props, gutterAlign }, memory);
  // Width, opacity and margin shrink together: at progress 0.25 the gutter has three quarters of
  // its width and a margin of 7.5. At 1 nothing is left, and the content takes up the whole row.
  const gutterStyle = useAnimatedStyle(() => ({
    width: width * (1 - progress.value),
    opacity: 1 - progress.value,
    marginRight: 10 * (1 - progress.value),
  }));
  // Folds in step with the gutter, so the two disappear at the same moment.
  const spineStyle = useAnimatedStyle(() => ({
    width: SPINE_WIDTH * (1 - progress.value),
    opacity: 1 - progress.value,
    marginRight: 10 * (1 - progress.value),
  }));

  // A clock time wins over the label; timeLabel is looked at only when arrMin is null. An arrMin
  // of 0 is a real time, hence the comparison with null.
  const arrival =
    arrMin === null ? (
      timeLabel ? (
        <SheetText numberOfLines={1} style={[styles.time, styles.label, { color: colors.ink700, width }]}>
          {timeLabel}
        </SheetText>
      ) : null
    ) : (
      <MarkedTime
        text={formatClockMinutes(arrMin)}
        old={marks.oldArrival}
        marked={marks.arrivalMarked}
        weight="800"
        progress={settle}
      />
    );
  // Both conditions are needed: a row without a span has no closing ring for a leave time to stand
  // beside.
  const leave =
    marks.span && leaveMin !== null ? (
      <MarkedTime
        text={leaveTimeLabel ?? formatClockMinutes(leaveMin)}
        old={marks.oldLeave}
        marked={marks.leaveMarked}
        weight="700"
        progress={settle}
        lines={leaveTimeLabel ? 2 : 1}
      />
    ) : null;

  // With top alignment the arrival sits at the upper ring and the leave time at the lower one, and
  // both columns keep 8 free at the bottom unless the stop is last. The line is left out only for
  // a last stop without a span; a last stop with one still needs it to join its two rings.
  return (
    <View style={styles.row}>
      <Animated.View
        style={[
          styles.gutter,
          gutterAlign === 'center'
            ? styles.gutterCenter
            : { paddingTop: 2, paddingBottom: isLastStop ? 0 : 8, justifyContent: 'space-between' },
          editing && styles.clip,
          gutterStyle,
        ]}
      >
        {arrival}
        {leave}
      </Animated.View>
      <Animated.View style={[styles.spine, spineStyle]}>
        <View style={[styles.ring, { borderColor: colors.ink500, backgroundColor: colors.bgCard }]} />
        {!(isLastStop && !marks.span) ? (
          <View style={[styles.line, { backgroundColor: colors.ink500 }]} />
        ) : null}
        {marks.span ? (
          <View
            style={[
              styles.closingRing,
              {
                borderColor: colors.ink500,
                backgroundColor: colors.bgPage,
                marginBottom: isLastStop ? 0 : 8,
              },
            ]}
          />
        ) : null}
      </Animated.View>
      <View style={[styles.content, { paddingBottom: isLastStop ? 0 : 4 }]}>{children}</View>
    </View>
  );
}

/**
 * The line needs a height in numbers, so the first pass draws an empty view, and the dashes appear
 * once layout has reported its size, rounded to a whole number.
 */
export function DashedSpine({ color, marginTop = 0 }: { color: string; marginTop?: number }) {
  const [height, setHeight] = useState(0);
  return (
    <View
      style={[styles.dashed, { marginTop }]}
      onLayout={(event) => setHeight(Math.round(event.nativeEvent.layout.height))}
    >
      {height > 0 ? (
        <Svg width={2} height={height}>
          <Line
            x1={1}
            y1={0}
            x2={1}
            y2={height}
            stroke={color}
            strokeWidth={2}
            strokeDasharray="3 4"
            strokeLinecap="round"
          />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * An empty view of the gutter's width and a gap of 10 repeat the measures of a full row, so the
 * dashes continue its spine. The whole row folds away in edit mode.
 */
export function ScheduleTransitionRow({ children }: { children?: ReactNode }) {
  const colors = useResolvedColors();
  const { fontScale } = useWindowDimensions();
  return (
    <EditCollapse>
      <View style={styles.transition}>
        <View style={{ width: gutterWidth(fontScale) }} />
        <View style={styles.transitionSpine}>
          <DashedSpine color={colors.divider} />
        </View>
        <View style={styles.transitionContent}>{children}</View>
      </View>
    </EditCollapse>
  );
}

/** Folds its content away as the sheet enters edit mode; outside a sheet it always shows it. */
export function EditCollapse({ children }: { children?: ReactNode }) {
  const shared = useContext(PlanEditProgressContext);
  // Stays 0 until the first layout; the last height above zero is kept from then on.
  const measured = useSharedValue(0);
  const style = useAnimatedStyle(() => {
    // At 0 the content is fully visible, at 1 it is fully transparent.
    const e = shared ? shared.value : 0;
    return { maxHeight: collapseMaxHeight(measured.value, e), opacity: 1 - e };
  });
  // The outer view clips and the inner one is measured, so the height on record is that of the
  // content and not of the folding frame.
  return (
    <Animated.View style={[styles.clip, { maxHeight: UNLIMITED_HEIGHT }, style]}>
      <View
        onLayout={(event) => {
          const height = event.nativeEvent.layout.height;
          // A report of zero is ignored so that it cannot wipe out the height needed to unfold
          // again.
          if (height > 0) measured.value = height;
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * The overlay is pinned to the top right because the times are right-aligned; the copy then covers
 * the green text exactly. The transition's gap of 10 matches the right margins that the gutter and
 * spine have outside edit mode.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  gutter: { alignItems: 'flex-end' },
  gutterCenter: { justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  time: { fontSize: 13, textAlign: 'right' },
  label: { fontWeight: '800' },
  marked: { alignItems: 'flex-end' },
  oldTime: {
    fontSize: 11,
    fontWeight: '600',
    textDecorationLine: 'line-through',
    textAlign: 'right',
    marginBottom: 1,
  },
  overlay: { position: 'absolute', top: 0, right: 0 },
  spine: { alignItems: 'center', overflow: 'hidden' },
  ring: { width: 12, height: 12, borderRadius: 6, borderWidth: 3, marginTop: 4 },
  line: { width: 2, flex: 1, marginTop: 2 },
  closingRing: { width: 8, height: 8, borderRadius: 4, borderWidth: 2 },
  content: { flex: 1, minWidth: 0 },
  dashed: { width: 2, flex: 1 },
  transition: { flexDirection: 'row', gap: 10 },
  transitionSpine: { width: SPINE_WIDTH, alignItems: 'center' },
  transitionContent: { flex: 1, minWidth: 0, justifyContent: 'center', paddingVertical: 10 },
});
