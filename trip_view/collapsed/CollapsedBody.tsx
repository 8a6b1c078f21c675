// The collapsed sheet's body under its tab picker: a day's stop carousel, the
// overview's day summaries, the tips, or a title and subtitle.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetText } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { isTravelMode, type RouteGap, type TransitionPreference } from '../../places/routeRecords';
import {
  dayAccent,
  effectiveHotelBookings,
  FACE_FILL,
  type TripData,
  type TripDay,
  type TripItem,
} from '../../trip';
import { CollapsedReasonBanner } from '../CollapsedReasonBanner';
import { dayBannerTexts } from '../reasonText';
import { buildCarouselStops } from './carouselStops';
import { buildCarouselTimeline, withoutRouteLegs, type CarouselLeg } from './carouselTimeline';
import { OverviewDaySummaries } from './OverviewDaySummaries';
import { StopCarousel } from './StopCarousel';
import { TipsCarousel } from './Tips';
import { useDaySoftClock, type DaySoftClockInput } from './useDaySoftClock';

/**
 * visibleDay and visibleDayNo travel as a pair: the day carousel needs both to be non-null, and at
 * least one stop as well.
 */
export interface CollapsedBodyProps {
  minimal?: boolean;
  trip: TripData;
  sessionId: string;
  active: string;
  visibleDay: TripDay | null;
  visibleDayNo: number | null;
  /**
   * Receives the whole trip item rather than its id, and is handed straight to the stop carousel.
   */
  onTapStop: (item: TripItem) => void;
  onSelectDay: (dayNo: number) => void;
  onExpand: () => void;
  /**
   * Reaches only the day's reason banner; the tips banner is drawn without it.
   */
  onOpenFullReason?: () => void;
  /**
   * Gates the clock alone. The stops, the timeline and its legs are still built when it is false.
   */
  scheduleEnabled: boolean;
  /** The trip is held on the device: no routes between stops are asked for or shown. */
  localOnly?: boolean;
  canEditPreference: boolean;
}

/**
 * All or nothing: both modes must pass isTravelMode, so one unknown mode makes the whole
 * preference null even when the other is valid. The result is a new object holding just these two
 * fields, which is why the caller memoizes it.
 */
function preferenceOf(trip: TripData): TransitionPreference | null {
  const pref = trip.transition_preference;
  if (!pref) return null;
  const { short_mode: short, long_mode: long } = pref;
  return isTravelMode(short) && isTravelMode(long) ? { short_mode: short, long_mode: long } : null;
}

/**
 * These shared empties stand in when there is no timeline or clock. Kept at module scope, they are
 * the same objects on every render, so memos and effects that compare by identity see no change.
 */
const NO_ROWS = new Map<string, { arrMin: number; durMin: number }>();
const NO_ITEMS: TripItem[] = [];
const NO_GAPS: RouteGap[] = [];
const NO_GAP_INDEX = new Map<string, number>();
const NO_LEGS = new Map<string, CarouselLeg>();

export function CollapsedBody({
  minimal = false,
  trip,
  sessionId,
  active,
  visibleDay,
  visibleDayNo,
  onTapStop,
  onSelectDay,
  onExpand,
  onOpenFullReason,
  scheduleEnabled,
  localOnly = false,
  canEditPreference,
}: CollapsedBodyProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const zh = settings.language === 'zh';
  const { places, bookings, tips } = trip.data;
  // The array's identity matters: the timeline below depends on it, and the carousel derives its
  // id list from it. An unmemoized array would redo both on each render.
  const stops = useMemo(() => buildCarouselStops(trip, visibleDayNo), [trip, visibleDayNo]);
  // Transport bookings are an input here as well as hotels, so a change to either has to recompute
  // the list.
  const hotels = useMemo(
    () => effectiveHotelBookings(bookings.hotels, bookings.transport),
    [bookings.hotels, bookings.transport],
  );
  // Indexed by booking id for the timeline. If two bookings shared an id, the later one would win.
  const bookingMap = useMemo(
    () => new Map(bookings.transport.map((booking) => [booking.id, booking])),
    [bookings.transport],
  );
  // The clock runs over the day page's own timeline, so both read the same times.
  const timeline = useMemo(
    () =>
      visibleDay
        ? buildCarouselTimeline(visibleDay, stops, places, hotels, bookingMap, trip.destination)
        : null,
    [visibleDay, stops, places, hotels, bookingMap, trip.destination],
  );
  // Memoized because preferenceOf returns a fresh object each time, which would otherwise rebuild
  // the clock input on every render.
  const pref = useMemo(() => preferenceOf(trip), [trip]);
  const startMin = visibleDay?.start_min;
  // A missing, NaN or infinite start becomes null, and a fractional one goes to the nearest whole
  // minute: 539.6 gives 540. Zero is a number, so a start at minute 0 is kept.
  const roundedStart =
    typeof startMin === 'number' && Number.isFinite(startMin) ? Math.round(startMin) : null;
  // The clock is enabled only with scheduling on, a day number, at least one stop and a timeline.
  // Without a timeline the input still has its full shape, filled with the shared empties. The
  // same rounded start serves as both the current and the baseline start.
  const clockInput = useMemo<DaySoftClockInput>(
    () => ({
      enabled: scheduleEnabled && visibleDayNo !== null && stops.length > 0 && timeline !== null,
      sessionId,
      city: trip.destination,
      pref,
      items: timeline?.frame.rows ?? NO_ITEMS,
      gapInputs: timeline?.gaps.inputs ?? NO_GAPS,
      gapByFromId: timeline?.gaps.byFromId ?? NO_GAP_INDEX,
      fixedEndMinByItemId: timeline?.fixedEnds ?? {},
      startMin: roundedStart,
      baselineStartMin: roundedStart,
      morningDefaultMin: timeline?.frame.startFloorMin ?? null,
    }),
    [scheduleEnabled, visibleDayNo, stops.length, sessionId, trip.destination, pref, timeline, roundedStart],
  );
  // Every hook runs above the first return, because React needs the same hook order whichever body
  // is drawn. The result may be null, and the code below then passes no rows and null day bounds.
  const clock = useDaySoftClock(clockInput);
  const timelineLegs = timeline?.legs;
  const legs = useMemo(
    () => (timelineLegs ? (localOnly ? withoutRouteLegs(timelineLegs) : timelineLegs) : NO_LEGS),
    [timelineLegs, localOnly],
  );
  // Keyed by item id so that each carousel page can look up its own row.
  const scheduleRows = useMemo(
    () => (clock ? new Map(clock.rows.map((row) => [row.itemId, row])) : NO_ROWS),
    [clock],
  );

  // Tested before the active tab: a visible day with stops wins even when active is 'overview' or
  // 'tips'. A day without stops falls through to the branches below.
  if (visibleDay && visibleDayNo !== null && stops.length > 0) {
    const banner = dayBannerTexts(visibleDay.rationale, stops.length, (key, params) => t(key, params));
    return (
      <View testID="collapsed-day" style={styles.fill}>
        {!minimal ? (
          <View style={styles.banner}>
            <CollapsedReasonBanner
              title={banner.title}
              body={banner.body}
              hint={banner.hint}
              accentColor={dayAccent(visibleDayNo)}
              onOpenFull={onOpenFullReason}
            />
          </View>
        ) : null}
        <StopCarousel
          stops={stops}
          dayNo={visibleDayNo}
          places={places}
          scheduleRows={scheduleRows}
          dayStartMin={clock ? clock.startMin : null}
          dayEndMin={clock ? clock.endMin : null}
          legs={legs}
          sessionId={sessionId}
          city={trip.destination}
          pref={pref}
          canEditPreference={canEditPreference}
          onTapStop={onTapStop}
        />
      </View>
    );
  }
  if (active === 'overview') return <OverviewDaySummaries trip={trip} onSelectDay={onSelectDay} />;
  // An empty tips list skips this branch and ends at the placeholder, which has its own wording
  // for that case.
  if (active === 'tips' && tips.length > 0) {
    return (
      <View testID="collapsed-tips" style={styles.fill}>
        {!minimal ? (
          <View style={styles.banner}>
            <CollapsedReasonBanner
              title={zh ? '旅行贴士' : 'Trip tips'}
              body={zh ? '出行前值得一看的实用提示' : 'Handy notes worth a look before you go'}
              hint={t('trip.reasonHint.tips')}
              accentColor={FACE_FILL.plan}
            />
          </View>
        ) : null}
        <TipsCarousel tips={tips} onExpand={onExpand} />
      </View>
    );
  }
  const tipsGone = active === 'tips';
  // The || chain passes over empty strings as well as missing values. With a day title of '' and a
  // trip title of 'Spring trip', 'Spring trip' is shown; with both empty, the destination is.
  const title = tipsGone ? (zh ? '贴士' : 'Tips') : visibleDay?.title || trip.title || trip.destination;
  const subtitle = tipsGone
    ? zh
      ? '上滑查看旅行贴士'
      : 'Swipe up to view trip tips'
    : `${trip.start_date} - ${trip.end_date}`;
  return (
    <View testID="collapsed-placeholder" style={styles.placeholder}>
      <SheetText numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
        {title}
      </SheetText>
      <SheetText numberOfLines={2} style={[styles.subtitle, { color: colors.ink500 }]}>
        {subtitle}
      </SheetText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { paddingHorizontal: 20, paddingTop: 6 },
  placeholder: { flex: 1, paddingHorizontal: 20, paddingTop: 12, gap: 4 },
  title: { ...typography.title },
  subtitle: { ...typography.body },
});
