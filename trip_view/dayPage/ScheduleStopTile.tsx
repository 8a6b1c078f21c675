// The tile under each stop of a day: a light card when it can be tapped, and in
// edit mode a tinted, wobbling card with a remove badge and a grip, or "已订"
// for a stop tied to a booking. It registers its box for drag reordering.
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { rimShadow } from '../../design/glass/shadows';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { FACE_WELL } from '../../trip';
import { PlanDragContext } from './planContexts';
import { dwellHoursText } from './timelineMath';

/**
 * Every prop is optional. A tile without itemId or dayId still draws, but it does not take part in
 * dragging.
 */
export interface ScheduleStopTileProps {
  children?: ReactNode;
  editing?: boolean;
  interactive?: boolean;
  isLast?: boolean;
  onRemove?: () => void;
  itemId?: string;
  dayId?: string;
  locked?: boolean;
  editableTint?: string;
}

/**
 * Degrees to either side of level, so a full swing covers 0.56 degrees.
 */
const WOBBLE_DEG = 0.28;
/**
 * Length of one swing in milliseconds; the pair of left and right takes 360.
 */
const SWING_MS = 180;

/**
 * Two effects work side by side: one reports the tile's view to the drag context, the other drives
 * the wobble. Both depend on locked, since a locked tile neither swings nor offers removal.
 */
export function ScheduleStopTile({
  children,
  editing = false,
  interactive = false,
  isLast = false,
  onRemove,
  itemId,
  dayId,
  locked = false,
  editableTint,
}: ScheduleStopTileProps) {
  const colors = useResolvedColors();
  const drag = useContext(PlanDragContext);
  const box = useRef<View>(null);
  const angle = useSharedValue(0);
  // The check for an undefined itemId keeps a tile without an id from matching a draggingId that
  // is also undefined.
  const dragging = drag !== null && itemId !== undefined && drag.draggingId === itemId;
  // Taken out of the context so that the effect below depends on this function alone. A change of
  // draggingId does not register the row again as long as the function stays the same.
  const registerRow = drag?.registerRow;

  useEffect(() => {
    // Outside a drag context, or with either id missing, there is nothing to register and nothing
    // to clean up.
    if (!registerRow || !itemId || !dayId) return undefined;
    registerRow(itemId, dayId, box.current, locked);
    // Passing null withdraws the view. The cleanup holds the old ids, so when a stop moves from
    // one day to another its old entry is cleared before the new one is made.
    return () => registerRow(itemId, dayId, null, locked);
  }, [registerRow, itemId, dayId, locked]);

  // Starts or stops the wobble whenever edit mode, the lock or the drag of this tile changes.
  useEffect(() => {
    cancelAnimation(angle);
    if (editing && !locked && !dragging) {
      const ease = { duration: SWING_MS, easing: Easing.inOut(Easing.ease) };
      // Waits 300 ms, then repeats without end; the count of -1 means no limit, so only
      // cancelAnimation or a new value stops it.
      angle.value = withDelay(
        300,
        withRepeat(withSequence(withTiming(-WOBBLE_DEG, ease), withTiming(WOBBLE_DEG, ease)), -1, true),
      );
    } else {
      // Eases back to level from whatever angle the swing had reached, for example when this tile
      // is picked up.
      angle.value = withTiming(0, { duration: 120 });
    }
    // Ends the endless repeat on unmount as well as before the next run.
    return () => cancelAnimation(angle);
  }, [editing, locked, dragging, angle]);

  // Leaving edit mode drops the rotation at once, without waiting for the 120 ms return to zero.
  const wobble = useAnimatedStyle(() => ({
    transform: editing ? [{ rotate: `${angle.value}deg` }] : [],
  }));

  // In edit mode a tint from the caller wins, then the locked colour, then the usual plan colour.
  // Outside it only an interactive tile has a card behind it.
  const background = editing
    ? (editableTint ?? (locked ? colors.bgSecondary : FACE_WELL.plan.bg))
    : interactive
      ? 'rgba(255,255,255,0.52)'
      : 'transparent';
  // The same condition as for the wobble, so the badge and grip appear on exactly the tiles that
  // swing.
  const free = editing && !locked && !dragging;

  // The ref sits on the outer view, which does not rotate, and collapsable is off so that the
  // native view exists to be measured. The paddings lie inside the registered box, so the gap
  // around a tile counts as part of it.
  return (
    <View ref={box} collapsable={false} style={{ paddingTop: 4, paddingBottom: isLast ? 0 : 4 }}>
      <Animated.View
        testID={itemId ? `stop-tile-${itemId}` : undefined}
        style={[
          styles.tile,
          {
            borderRadius: editing || interactive ? 16 : 0,
            backgroundColor: background,
            opacity: dragging ? 0.28 : 1,
          },
          editing && rimShadow(colors, 0.08),
          wobble,
        ]}
      >
        {children}
        {free && onRemove ? (
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel="删除这一站"
            hitSlop={10}
            onPress={onRemove}
            style={({ pressed }) => [styles.remove, { opacity: pressed ? 0.7 : 1 }]}
          >
            <View style={[styles.removeCircle, { backgroundColor: colors.red, borderColor: colors.bgCard }]}>
              <View style={styles.removeBar} />
            </View>
          </FabricSafePressable>
        ) : null}
        {free ? (
          <View pointerEvents="none" style={styles.grip}>
            {[0, 1].map((column) => (
              <View key={column} style={styles.gripColumn}>
                {[0, 1, 2].map((dot) => (
                  <View key={dot} style={[styles.dot, { backgroundColor: colors.ink300 }]} />
                ))}
              </View>
            ))}
          </View>
        ) : null}
        {editing && locked && !dragging && !editableTint ? (
          <SheetText pointerEvents="none" style={[styles.booked, { color: colors.ink400 }]}>
            已订
          </SheetText>
        ) : null}
      </Animated.View>
    </View>
  );
}

/** A stay in hours to the nearest half hour, with the hour unit. */
export function DwellValueText({ minutes }: { minutes: number }) {
  // The hour unit is translated and joined straight to the number, with no space between them.
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <SheetText numberOfLines={1} style={[styles.dwell, { color: colors.amberDeep }]}>
      {`${dwellHoursText(minutes)}${t('trip.softClock.duration.hourUnit')}`}
    </SheetText>
  );
}

/**
 * The grip and the booked label use the same corner. They cannot meet, because the grip needs an
 * unlocked tile and the label a locked one.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: 8, paddingVertical: 6 },
  remove: { position: 'absolute', top: -6, left: -6, zIndex: 2 },
  removeCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeBar: { width: 9, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
  grip: { position: 'absolute', top: 6, right: 10, flexDirection: 'row', gap: 2 },
  gripColumn: { gap: 2 },
  dot: { width: 2.5, height: 2.5, borderRadius: 1.25 },
  booked: { position: 'absolute', top: 6, right: 10, fontSize: 11, fontWeight: '800' },
  dwell: { fontSize: 12, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
