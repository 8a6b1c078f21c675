// One entry of a day's timeline: the anchor at either end, a booked or
// unbooked transport, or a stop tile with its stay control, each in the time
// gutter with the times the soft clock gives it.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SheetText } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { iconForBookingMode } from '../../places/TransportModeBadge';
import { compactTypeLabel, formatClockMinutes, stopCategoryInk, type TripItem } from '../../trip';
import { CompactStopRow } from '../../trip/CompactStopRow';
import { TransportLeg } from '../../trip/TransportLeg';
import type { DaySoftClock } from '../collapsed/useDaySoftClock';
import { DwellBufferControl } from '../editing/DwellBufferControl';
import { nudgeableDuration } from '../editing/stayAndStart';
import { usePlanDrag, usePlanEditProgress } from '../planEditContexts';
import { formatSoftClockDuration } from '../sheetTables';
import type { DayRowView } from './dayRows';
import { ScheduleStopTile } from './ScheduleStopTile';
import { AnchorRow } from './TimelineBanners';
import { ScheduleTimelineRow } from './TimelineRows';

/**
 * The row keeps no state of its own. Stay changes leave through onStageStay and onCommitDurations,
 * and come back in as durationEdits on a later render.
 */
export interface DayRowProps {
  view: DayRowView;
  isLast: boolean;
  editing: boolean;
  /**
   * Handed on to the timeline row, whose settle effect runs again when this number changes.
   */
  settleEpoch: number;
  /**
   * Used for the edit-mode line of a stop. With null, or with no entry for the stop, that line is
   * left out.
   */
  softClock: DaySoftClock | null;
  /**
   * Minutes keyed by a string id; nudgeableDuration reads them together with the item to work out
   * the value and bounds of the stay control.
   */
  durationEdits: Readonly<Record<string, number>>;
  sessionId: string;
  dayId: string;
  /**
   * Goes into the long-press target of an activity, so day 3 gives "day-3".
   */
  dayNo: number;
  accent: string;
  /** Whether the viewer may change the plan: without it no stay control is drawn. */
  canEdit: boolean;
  onOpenBooking: (bookingId: string) => void;
  onEditStop: (itemId: string) => void;
  onTapStop: (item: TripItem) => void;
  /**
   * Takes either an item id or a "day-" target. Without this callback no row answers a long press.
   */
  onOpenReorder?: (target: string) => void;
  onRemoveStop: (itemId: string) => void;
  onStageStay: (itemId: string, minutes: number, original: number | undefined) => void;
  onCommitDurations: () => void;
}

/**
 * Spoken label of a booking row, set only when the row can really be pressed.
 */
const bookingLabel = (name: string) => `编辑${name}预订`;

/**
 * Picks the content by view.role and puts it inside one ScheduleTimelineRow, so the four branches
 * share the same gutter, spine and settle behaviour.
 */
export function DayRow(props: DayRowProps) {
  const { view, isLast, editing, softClock, sessionId, dayNo } = props;
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const editProgress = usePlanEditProgress();
  const drag = usePlanDrag();
  // The release of a drag is no tap: the row it ends on opens nothing.
  const unlessDragged = (run: () => void) => () => {
    // Asked at the moment of the press, not at render, because a drag can begin and end without
    // this closure being rebuilt. With no drag context the press simply runs.
    if (drag?.pressBlocked()) return;
    run();
  };
  // Spread first in each branch, so a prop written after it wins. The anchor branch relies on this
  // to blank leaveMin.
  const common = {
    isLastStop: isLast,
    editing,
    settleEpoch: props.settleEpoch,
    settleIndex: view.settleIndex,
    arrMin: view.arrMin,
    leaveMin: view.leaveMin,
    baselineArrMin: view.baselineArrMin,
    baselineLeaveMin: view.baselineLeaveMin,
  };
  switch (view.role) {
    case 'anchor': {
      // The prefix is either a translation key or ready-made text, told apart by whether it has a
      // key field.
      const prefix = 'key' in view.prefix ? t(view.prefix.key) : view.prefix.text;
      const booking = view.booking;
      // An anchor opens something only in edit mode and only when a booking stands behind it. Here
      // view.booking is a wrapper with a kind, and the booking with the id sits one level deeper.
      const onPress =
        editing && booking ? unlessDragged(() => props.onOpenBooking(booking.booking.id)) : undefined;
      // Setting leaveMin to null after the spread keeps an anchor to a single centred time, even
      // if the view carries a leave time.
      return (
        <ScheduleTimelineRow {...common} gutterAlign="center" leaveMin={null}>
          <AnchorRow
            prefix={prefix}
            name={view.name}
            leadingIcon={
              view.leadingMode
                ? createElement(iconForBookingMode(view.leadingMode), { size: 20, color: colors.tintTripInk })
                : undefined
            }
            editable={editing && booking !== null}
            editableTint={booking?.kind === 'transport' ? colors.catTransitBg : colors.catLodgingBg}
            onPress={onPress}
            accessibilityLabel={onPress ? bookingLabel(view.name) : undefined}
          />
        </ScheduleTimelineRow>
      );
    }
    // This role always has a booking, so edit mode alone decides whether the row can be pressed.
    // The leave label replaces the clock text of the leave time, while timeLabel shows only when
    // arrMin is null.
    case 'bookedTransport': {
      const bookingId = view.booking.id;
      const onPress = editing ? unlessDragged(() => props.onOpenBooking(bookingId)) : undefined;
      return (
        <ScheduleTimelineRow {...common} leaveTimeLabel={view.leaveTimeLabel} timeLabel={view.timeLabel}>
          <AnchorRow
            prefix="交通"
            name={view.name}
            leadingIcon={createElement(iconForBookingMode(view.mode), {
              size: 20,
              color: colors.tintTripInk,
            })}
            editable={editing}
            editableTint={colors.catTransitBg}
            onPress={onPress}
            accessibilityLabel={onPress ? bookingLabel(view.name) : undefined}
          />
        </ScheduleTimelineRow>
      );
    }
    // There is no booking to open, so the row gets no press handler. The label for an undecided
    // time appears only if arrMin is null; otherwise the clock time is drawn.
    case 'unbookedTransport':
      return (
        <ScheduleTimelineRow
          {...common}
          timeLabel={view.tbd ? (settings.language === 'en' ? 'TBD' : '待定') : null}
        >
          <TransportLeg item={view.item} fromPlace={null} toPlace={null} />
        </ScheduleTimelineRow>
      );
    // Activities and stops share one tile. An activity differs in its colour, in having no tap
    // while browsing, and in its long-press target.
    case 'activity':
    case 'stop': {
      const item = view.item;
      const isActivity = view.role === 'activity';
      const typeLabel = compactTypeLabel(item, view.place, view.mealLabel, t('trip.activity.shortLabel'));
      // The order matters: a meal label sets the food colour even on an activity, and the stop
      // category is asked last.
      const typeColor = view.mealLabel
        ? colors.tintFoodInk
        : isActivity
          ? colors.purpleDeep
          : stopCategoryInk(item, view.place, colors);
      const softRow = softClock?.rows.find((row) => row.itemId === item.id);
      // A row with durMin 90 yields arrival and stay, one with durMin 0 yields the arrival alone.
      const editLine =
        editing && softRow
          ? softRow.durMin > 0
            ? t('trip.stopCard.stay', {
                arrive: formatClockMinutes(softRow.arrMin),
                stay: formatSoftClockDuration(t, softRow.durMin),
              })
            : t('trip.stopCard.arrive', { time: formatClockMinutes(softRow.arrMin) })
          : null;
      // When bounds is null no stay control is built, and the plain duration below may take its
      // place.
      const bounds = editing || !props.canEdit ? null : nudgeableDuration(item, props.durationEdits);
      // The chip is a control of its own, so it sits under the row's button rather than inside it.
      const chip = bounds ? (
        <View style={styles.chip}>
          <DwellBufferControl
            item={item}
            sessionId={sessionId}
            value={bounds.current}
            originalValue={bounds.original}
            recommended={bounds.recommended}
            min={bounds.min}
            max={bounds.max}
            onChange={props.onStageStay}
            onCommit={props.onCommitDurations}
          />
        </View>
      ) : null;
      // Shown only where the stay control is absent, so a stop never carries both. Activities and
      // items with an empty duration show nothing here.
      const accessory =
        !editing && !bounds && !isActivity && item.duration ? (
          <SheetText numberOfLines={1} style={{ color: colors.transitInk }}>
            {item.duration}
          </SheetText>
        ) : null;
      // While browsing, a stop reports its tap and an activity does nothing. In edit mode a hotel
      // booking is checked before the lock, so a locked stop with one still opens it; any other
      // locked stop stays without a handler.
      let onPress: (() => void) | undefined;
      if (!editing) onPress = isActivity ? undefined : () => props.onTapStop(item);
      else if (view.hotelBooking) {
        const hotelId = view.hotelBooking.id;
        onPress = unlessDragged(() => props.onOpenBooking(hotelId));
      } else if (!view.locked) onPress = unlessDragged(() => props.onEditStop(item.id));
      const { onOpenReorder } = props;
      // Long press belongs to browsing only. A stop passes its own item id as the target, an
      // activity passes its whole day.
      const onLongPress =
        !editing && onOpenReorder ? () => onOpenReorder(isActivity ? `day-${dayNo}` : item.id) : undefined;
      // onRemove is handed over in every state; the tile decides whether the badge is drawn.
      return (
        <ScheduleTimelineRow {...common}>
          <ScheduleStopTile
            editing={editing}
            interactive={!isActivity && !editing}
            isLast={isLast}
            itemId={item.id}
            dayId={props.dayId}
            locked={view.locked}
            editableTint={view.hotelBooking ? colors.catLodgingBg : undefined}
            onRemove={() => props.onRemoveStop(item.id)}
          >
            <CompactStopRow
              item={item}
              place={view.place}
              accentColor={props.accent}
              typeLabel={typeLabel}
              typeColor={typeColor}
              richBrowse
              scheduleMode
              collapsed={editing}
              editProgress={editProgress}
              scheduleAccessory={accessory}
              editScheduleLine={editLine}
              onPress={onPress}
              onLongPress={onLongPress}
            />
            {chip}
          </ScheduleStopTile>
        </ScheduleTimelineRow>
      );
    }
  }
}

/**
 * The negative top margin pulls the control up towards the row it belongs to, and the left padding
 * indents it.
 */
const styles = StyleSheet.create({
  chip: { paddingLeft: 80, marginTop: -6, paddingBottom: 4 },
});
