// A plan share day page: the day's header band, then each stop with its
// booked or estimated times and the cached leg after it. Ready once the
// routes and picture lookups have answered and the pictures have settled or
// been waited out.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Star } from '../../design/icons';
import type { TranslationKey } from '../../foundation/i18n';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { dayAccent, dayAccentTint, dayPresentation, formatDayChip } from '../../trip/dayPresentation';
import type { TripData, TripDay } from '../../trip/records';
import { resolveItemPlace, shareStopTimes, stopPictureUrl } from '../planDayModel';
import { formatShareDayLabel } from '../sharePages';
import { ShareBrandFooter } from './ShareBrandFooter';
import { PLAN_SHARE_LOGICAL_WIDTH } from './shareLayout';
import { ShareRoute, ShareStop } from './ShareStop';
import { usePlanShareDay } from './usePlanShareDay';
import { useShareReadiness } from './useShareReadiness';

/**
 * Lays out one day of a trip as a fixed-width column: header band, stops with the legs between
 * them, brand footer. usePlanShareDay supplies the bookings, routes, pictures and time rows, and
 * the page joins them to the day's items by item id, booking id and picture URL. Each ShareStop
 * reports its picture through settle, so the readiness hook can weigh those reports against the
 * number of drawable pictures. The hook is told null for that number until both routes and
 * drawable are there, which keeps a half-filled page from counting as complete.
 */
export interface PlanShareDayProps {
  trip: TripData;
  day: TripDay;
  dayIndex: number;
  sessionId: string;
  onContentReady: () => void;
}

/**
 * Draws the band from the day record alone, apart from the trip's destination, which
 * dayPresentation takes as a second input. Geographic title, rationale, target chip and highlight
 * star each drop out when their value is missing, while the intensity chip and the theme line are
 * drawn for every day.
 */
function DayHeader({ trip, day, dayIndex }: Pick<PlanShareDayProps, 'trip' | 'day' | 'dayIndex'>) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  // The accent helpers are given a one-based day number: dayIndex 0 becomes 1. PlanShareDay passes
  // dayIndex + 1 for the stops too, so band and rail take their colour from the same number;
  // change both together.
  const n = dayIndex + 1;
  const accent = dayAccent(n);
  const presented = dayPresentation(day, trip.destination ?? '');
  // A day without a date gives an empty chip, and the label below then leaves out the " · "
  // separator as well.
  const chip = day.date ? formatDayChip(day.date, settings.language) : '';
  const rationale = (day.rationale ?? '').trim();
  // The chip needs a number other than 0, so a missing target and a target of 0 both leave it out.
  const target = day.target_experiences;
  return (
    <View style={[styles.band, { backgroundColor: dayAccentTint(n) }]}>
      <View style={styles.bandRow}>
        <Text style={[styles.dayLine, { color: accent }]}>
          {formatShareDayLabel(dayIndex, settings.language) + (chip !== '' ? ` · ${chip}` : '')}
        </Text>
        <View style={[styles.chip, { backgroundColor: colors.bgCard }]}>
          <Text style={[styles.chipText, { color: colors.ink700 }]}>
            {t(presented.intensityKey as TranslationKey)}
          </Text>
        </View>
        {typeof target === 'number' && target !== 0 ? (
          <View style={[styles.chip, { backgroundColor: colors.bgCard }]}>
            <Text style={[styles.chipText, { color: colors.ink700 }]}>
              {t('trip.day.targetExperiences', { count: target })}
            </Text>
          </View>
        ) : null}
        {day.is_highlight === true ? (
          <View testID="plan-share-day-highlight">
            <Star size={14} color={colors.amberDeep} fill={colors.amberDeep} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.theme, { color: colors.ink900 }]}>{presented.theme}</Text>
      {presented.geographicTitle !== '' ? (
        <Text style={[styles.geo, { color: colors.ink500 }]}>{presented.geographicTitle}</Text>
      ) : null}
      {rationale !== '' ? (
        <Text style={[styles.rationale, { color: colors.ink700 }]}>{rationale}</Text>
      ) : null}
    </View>
  );
}

export function PlanShareDay({ trip, day, dayIndex, sessionId, onContentReady }: PlanShareDayProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The lookups use different keys: rows and gaps.byFromId go by item id, the booking maps by
  // booking id, pictures by the stop's URL. gaps.byFromId yields a position in routes, so those
  // two must come from the same call.
  const { bookings, preference, gaps, routes, pictures, drawable, rows, urlsKey } = usePlanShareDay(
    trip,
    day,
    sessionId,
  );
  // null means the count is not known yet, which differs from 0, a day with no picture to wait
  // for. Once routes and drawable are both set, a drawable of size 3 gives 3. The reset key joins
  // day id and urlsKey, so another day or another set of URLs changes it.
  const settle = useShareReadiness({
    expected: routes !== null && drawable !== null ? drawable.size : null,
    resetKey: `${day.id}\n${urlsKey}`,
    onContentReady,
  });
  const places = trip.data?.places;
  const accent = dayAccent(dayIndex + 1);
  const items = day.items;
  return (
    <View testID="plan-share-day" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <DayHeader trip={trip} day={day} dayIndex={dayIndex} />
      <View style={styles.stops}>
        {items.map((item, index) => {
          // The place comes first because the picture URL is read from it. The hotel map goes in
          // as well, so a stop's place can depend on its hotel booking.
          const place = resolveItemPlace(item, places, bookings.hotelById);
          const url = stopPictureUrl(place);
          // The same booking_id is looked up in both maps, and an item without one gets undefined
          // for both.
          const transport = item.booking_id ? bookings.transportById.get(item.booking_id) : undefined;
          const hotel = item.booking_id ? bookings.hotelById.get(item.booking_id) : undefined;
          // Undefined means that no gap starts at this item. Index 0 is a real leg, so the check
          // below compares with undefined; a plain truth test would drop the first leg.
          const legIndex = gaps.byFromId.get(item.id);
          // With five items, index 4 is the last. ShareStop uses this to end the rail, and
          // ShareRoute to draw no leg.
          const isLast = index === items.length - 1;
          return (
            <Fragment key={item.id}>
              <ShareStop
                item={item}
                isLast={isLast}
                accent={accent}
                place={place}
                imageUri={url && pictures ? (pictures.get(url) ?? null) : null}
                times={shareStopTimes(item, transport, rows.get(item.id))}
                transportBooking={transport}
                hotelBooking={hotel}
                onImageSettled={settle}
              />
              {legIndex !== undefined && routes ? (
                <ShareRoute route={routes[legIndex]} preference={preference} isLast={isLast} />
              ) : null}
            </Fragment>
          );
        })}
      </View>
      <ShareBrandFooter text={t('planShare.brand')} />
    </View>
  );
}

/**
 * dayLine takes the free width of the band's row, which pushes the chips and the star to its right
 * edge.
 */
const styles = StyleSheet.create({
  page: {
    width: PLAN_SHARE_LOGICAL_WIDTH,
    paddingHorizontal: space[4],
    paddingVertical: space[5],
  },
  band: { borderRadius: radius.lg, padding: space[4] },
  bandRow: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  dayLine: { ...typography.label, flex: 1, fontWeight: weight.heavy, letterSpacing: 0.8 },
  chip: {
    minHeight: 26,
    borderRadius: radius.pill,
    paddingHorizontal: space[2.5],
    justifyContent: 'center',
  },
  chipText: { ...typography.label, fontWeight: weight.bold },
  theme: { ...typography.h2, fontWeight: weight.heavy, marginTop: space[1.5] },
  geo: { ...typography.caption, fontWeight: weight.semibold, marginTop: space[0.5] },
  rationale: { ...typography.body, lineHeight: 22, marginTop: space[2] },
  stops: { marginTop: space[4] },
});
