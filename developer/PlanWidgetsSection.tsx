// The plan widgets in the design gallery, fed a seeded trip by the service:
// weather, day tabs over the bookings and the days' stops with the routes
// between them, and the sheet handle.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { TavioText } from '../design/text';
import { LazyTransitionInline, CarouselTransitFooter } from '../places/TransitionRows';
import { isTravelMode, type RouteGap, type TransitionPreference } from '../places/routeRecords';
import { TripEditorCheckContext } from '../places/tripEditorAccess';
import { useSessionRole } from '../sessions/useSessionRole';
import { useTripData } from '../sessions/data/useTripData';
import { ArtifactSheetHandle } from '../trip/ArtifactSheetHandle';
import { BookingsTab } from '../trip/BookingsTab';
import { CompactStopRow } from '../trip/CompactStopRow';
import { DayTabsBar, useSheetControlHeight } from '../trip/DayTabsBar';
import { PLAN_SECTION_GAP } from '../trip/planLayout';
import { PlanSectionHeader } from '../trip/PlanSectionHeader';
import { normalizeTripData, type TripData, type TripItem, type TripPlace } from '../trip/records';
import { effectiveHotelBookings } from '../trip/transportTiming';
import { WeatherStrip } from '../trip/WeatherStrip';
import { addDaysISO, localISODate } from '../trip/weatherCore';

/** The seeded upcoming trip of the stand-in service. */
export const GALLERY_TRIP_SESSION = 'sess-hangzhou-shanghai';

/**
 * The function itself, not its result, goes into the context as the edit check. It calls a hook,
 * so whoever reads it from the context must call it during render, under the rules of hooks. An
 * owner passes outright; anyone else needs trip_edit to be exactly true, so a role without
 * capabilities counts as read-only.
 */
const useSessionEditor = (sessionId: string): boolean => {
  const role = useSessionRole(sessionId);
  return role.isOwner || role.capabilities?.trip_edit === true;
};

/**
 * Both modes must pass isTravelMode or the whole preference is dropped: a valid short_mode beside
 * an unknown long_mode gives null, not half a preference. Just the two mode fields are copied out
 * of the record.
 */
function preferenceOf(trip: TripData): TransitionPreference | null {
  const record = trip.transition_preference;
  if (!record || !isTravelMode(record.short_mode) || !isTravelMode(record.long_mode)) return null;
  return { short_mode: record.short_mode, long_mode: record.long_mode };
}

/**
 * The trip with its days moved to start today, for the weather preview only:
 * a seeded trip weeks ahead lies past the forecast horizon.
 */
function startingToday(trip: TripData): TripData {
  // A trip without days, or whose first day has no date, comes back unchanged, as the same object.
  const first = trip.data.days[0]?.date;
  if (!first) return trip;
  const today = localISODate(Date.now());
  // Dates are given by position, so gaps between the original dates close: days on 1, 2 and 5 May,
  // seen on 10 June, become 10, 11 and 12 June. The days are copied rather than changed in place,
  // because the day tabs and headers still read the real dates from the trip passed in.
  const days = trip.data.days.map((day, i) => ({ ...day, date: addDaysISO(today, i) }));
  return { ...trip, data: { ...trip.data, days } };
}

/**
 * A place of null means the item names no poi_id or the trip's places hold no entry for it. Such a
 * stop still gets its row and number, but no route to or from it.
 */
interface Stop {
  item: TripItem;
  place: TripPlace | null;
}

/**
 * Null means no route can be drawn, and the caller leaves the row out. The coordinates are tested
 * by type rather than truthiness, so a latitude or longitude of 0 still counts as a position.
 */
function gapBetween(from: Stop, to: Stop): RouteGap | null {
  const a = from.place;
  const b = to.place;
  if (!a || !b || typeof a.lat !== 'number' || typeof a.lng !== 'number') return null;
  if (typeof b.lat !== 'number' || typeof b.lng !== 'number') return null;
  return {
    from_name: a.name,
    to_name: b.name,
    from_coord: { name: a.name, lat: a.lat, lng: a.lng },
    to_coord: { name: b.name, lat: b.lat, lng: b.lng },
  };
}

/**
 * The provider sits above PlanWidgets so that the widgets below it can find the edit check. Its
 * value is a module-level function, the same at each render, so rendering this section again does
 * not by itself update the context's readers.
 */
export function PlanWidgetsSection() {
  return (
    <TripEditorCheckContext.Provider value={useSessionEditor}>
      <PlanWidgets sessionId={GALLERY_TRIP_SESSION} />
    </TripEditorCheckContext.Provider>
  );
}

function PlanWidgets({ sessionId }: { sessionId: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { data: document } = useTripData(sessionId);
  // Normalised once per loaded document. The weather copy below is keyed on this object, so a
  // fresh one at each render would shift the days again each time.
  const trip = useMemo(() => (document ? normalizeTripData(document) : null), [document]);
  // Holds the key of the open tab: 'bookings', 'tips', 'note' or 'day-' with a number counted from
  // 1. The content blocks below compare against these exact strings.
  const [active, setActive] = useState('bookings');
  // Read by the sheet handle alone; the content below it stays the same in both positions.
  const [expanded, setExpanded] = useState(true);
  const controlHeight = useSheetControlHeight();
  const weatherTrip = useMemo(() => (trip ? startingToday(trip) : null), [trip]);
  // One function for both booking handlers, keeping its identity across renders; tapping a hotel
  // or a transport booking here leads nowhere.
  const noop = useCallback(() => undefined, []);

  // This return has to stay below the hooks above: React needs the same hooks in the same order at
  // each render, both before and after the trip arrives.
  if (!trip) return null;
  const { days, places, bookings, tips } = trip.data;
  const pref = preferenceOf(trip);
  const city = trip.destination;
  // Tab keys count days from 1 and the array from 0: for 'day-3', slice(4) gives '3' and the index
  // is 2. The other tabs give -1, which leaves day undefined and the day block out.
  const dayIndex = active.startsWith('day-') ? Number(active.slice(4)) - 1 : -1;
  const day = dayIndex >= 0 ? days[dayIndex] : undefined;
  // Transport items are removed before the stops are numbered and paired. A museum, a train and a
  // garden give stops 1 and 2 with one gap directly from museum to garden. With no day open the
  // list is empty.
  const stops: Stop[] = (day?.items ?? [])
    .filter((item) => item.kind !== 'transport')
    .map((item) => ({ item, place: (item.poi_id && places[item.poi_id]) || null }));

  // The weather strip gets the shifted copy, while the tabs get the trip's own dates. The tab
  // count is kept at 1 or more even for a trip without days. The footer under a day shows just the
  // gap between its first two stops; a day with a single stop falls back to 'no_transfer', a
  // longer one whose first pair lacks coordinates to 'unavailable'.
  return (
    <View testID="kit-plan-widgets" style={styles.section}>
      <TavioText variant="title">{t('uiKit.planWidgets')}</TavioText>
      <View style={[styles.sheet, { backgroundColor: colors.bgPage }]}>
        <ArtifactSheetHandle expanded={expanded} onChange={setExpanded} />
        {weatherTrip ? <WeatherStrip trip={weatherTrip} /> : null}
        <View style={{ height: controlHeight + 4 }}>
          <DayTabsBar
            variant="picker"
            daysCount={Math.max(1, days.length)}
            dayDates={days.map((d) => d.date)}
            dayHighlights={days.map((d) => d.is_highlight === true)}
            showOverview={false}
            showBookings={bookings.hotels.length + bookings.transport.length > 0}
            showTips={tips.length > 0}
            showNote
            dayColored
            active={active}
            onChange={setActive}
          />
        </View>
        {active === 'bookings' ? (
          <BookingsTab
            hotels={effectiveHotelBookings(bookings.hotels, bookings.transport)}
            transport={bookings.transport}
            places={places}
            onTapHotel={noop}
            onTapTransport={noop}
          />
        ) : null}
        {day ? (
          <View testID="kit-day" style={styles.day}>
            <PlanSectionHeader title={day.title || day.date} accent={day.is_highlight === true} />
            {stops.map((stop, i) => {
              // The last stop has no successor, so a day of four stops shows three transition rows
              // at the most, fewer where a neighbour lacks coordinates.
              const next = stops[i + 1];
              const gap = next ? gapBetween(stop, next) : null;
              return (
                <View key={stop.item.id}>
                  <CompactStopRow item={stop.item} place={stop.place} richBrowse stopNo={i + 1} />
                  {gap ? (
                    <LazyTransitionInline
                      gap={gap}
                      city={city}
                      pref={pref}
                      sessionId={sessionId}
                      canEditPreference
                    />
                  ) : null}
                </View>
              );
            })}
            {stops.length > 0 ? (
              <CarouselTransitFooter
                gap={stops.length > 1 ? gapBetween(stops[0], stops[1]) : null}
                fallback={stops.length === 1 ? 'no_transfer' : 'unavailable'}
                city={city}
                pref={pref}
                sessionId={sessionId}
                canEditPreference
                height={44}
              />
            ) : null}
          </View>
        ) : null}
        {active === 'tips' ? (
          <View style={styles.day}>
            <PlanSectionHeader title={t('session.tabs.tips')} />
            {tips.map((tip) => (
              <TavioText key={tip.id}>{tip.title}</TavioText>
            ))}
          </View>
        ) : null}
        {active === 'note' ? (
          <View style={styles.day}>
            <PlanSectionHeader title={t('session.tabs.note')} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The sheet clips its overflow so that its children follow the rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  sheet: { borderRadius: 22, paddingBottom: PLAN_SECTION_GAP, gap: PLAN_SECTION_GAP, overflow: 'hidden' },
  day: { paddingHorizontal: 18 },
});
