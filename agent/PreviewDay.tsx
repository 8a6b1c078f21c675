// One day of the itinerary preview: its theme, then its rows with travel legs,
// attraction markers and the hotel rows that open and close the day.
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { BedDouble, Check, ChevronRight, Clock, MapPin } from '../design/icons';
import { textVariantStyle } from '../design/text';
import { FitText } from '../design/text/FitText';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import { TransportModeBadge } from '../places/TransportModeBadge';
import { dayPresentation } from '../trip/dayPresentation';
import { formatMonthDayWithWeekday } from '../trip/displayHelpers';
import type { TransportBooking, TripPlace } from '../trip/records';
import {
  previewItemTitle,
  previewLegText,
  previewPlaceOf,
  previewStayText,
  previewTimeLabel,
  previewTimeline,
  transportArrivalText,
  transportModeLabel,
  withHotelBookends,
  type PreviewDayData as PreviewDayRecord,
  type PreviewRow as PreviewItemRecord,
  type PreviewPlan,
} from './previewDays';

interface DayProps {
  day: PreviewDayRecord;
  /**
   * Needed beside the day itself because rows refer to places and bookings by id, and those are
   * looked up here.
   */
  plan: PreviewPlan;
  sessionId?: string;
  /**
   * Takes over the opening of a place. With neither this nor a sessionId, the rows are drawn
   * without a press action.
   */
  onOpenPlace?: (poiId: string) => void;
}

/**
 * Turns a day into rows and draws each one in a fixed order: the travel leg that leads to it, the
 * marker opening a group, the item's box, then the marker closing the group. Leg and markers share
 * the item's stack, so they keep to its tighter spacing.
 */
export function PreviewDay({ day, plan, sessionId, onOpenPlace }: DayProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The hotel rows go in before the timeline is built, so legs and groups are worked out over the
  // list as it is shown, hotels included. The memo depends on the identity of day and plan; a
  // caller that rebuilds the plan on every render would make it useless.
  const rows = useMemo(
    () => previewTimeline(withHotelBookends(day.items, day, plan, t), plan.places),
    [day, plan, t],
  );
  // A missing rationale and one of blanks alone both become '', and the line is left out instead
  // of taking up a gap.
  const rationale = (day.rationale ?? '').trim();
  return (
    <View testID={`trip-preview-day-${day.date}`} style={styles.day}>
      <Text style={[textVariantStyle('body'), styles.heavy, { color: colors.ink900 }]}>
        {dayPresentation(day).theme}
      </Text>
      {rationale !== '' ? (
        <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>{rationale}</Text>
      ) : null}
      {rows.map(({ item, leg, groupStart, groupEnds }) => (
        <View key={item.id} style={styles.rowStack}>
          {leg ? <PreviewRouteLeg transitMinutes={leg.transitMinutes} waitMinutes={leg.waitMinutes} /> : null}
          {groupStart !== null ? <PreviewParentAttraction name={groupStart} /> : null}
          <View style={[styles.box, { backgroundColor: colors.previewItemBg }]}>
            <PreviewItem
              item={item}
              plan={plan}
              sessionId={sessionId}
              onOpenPlace={onOpenPlace}
              timeLabel={previewTimeLabel(item, t)}
            />
          </View>
          {groupEnds ? <PreviewParentAttractionEnd /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The props of a single row. The time label arrives ready made, so the row does not work out times
 * itself.
 */
interface ItemProps {
  item: PreviewItemRecord;
  plan: PreviewPlan;
  sessionId?: string;
  timeLabel: string;
  onOpenPlace?: (poiId: string) => void;
}

/**
 * Draws two quite different rows. A transport item is only a pointer to a booking and is passed on
 * to PreviewTransportItem; other kinds become a picture with texts, which can be pressed when
 * there is a place to open and a way to open it.
 */
export function PreviewItem({ item, plan, sessionId, timeLabel, onOpenPlace }: ItemProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const router = useRouter();
  if (item.kind === 'transport') {
    // The item carries just the booking's id, and the times, ends and seat are in the plan. An id
    // without a booking gives null, as there would be nothing to show.
    const booking = plan.transport.find((entry) => entry.id === item.booking_id);
    return booking ? <PreviewTransportItem booking={booking} places={plan.places} /> : null;
  }
  const place = previewPlaceOf(item, plan.places);
  const title = previewItemTitle(item, plan.places);
  // The item's own place comes first, then the place it belongs to. With || an empty id is passed
  // over like a missing one, so '' here means that there is no place to open.
  const placeId = item.poi_id || item.context_poi_id || '';
  // Both halves are needed: a place id, and either the caller's handler or a session to route
  // into. The same flag decides the chevron and the Pressable, so the hint and the behaviour
  // cannot differ.
  const opens = placeId !== '' && (onOpenPlace !== undefined || Boolean(sessionId));
  // One text is shown, not both. Each is trimmed before the choice, so a reason of '  ' with the
  // description 'Quiet at noon' gives 'Quiet at noon'.
  const detail = (item.recommendation_reason ?? '').trim() || (item.description ?? '').trim();
  // Set only for an item without a place of its own, to name the place around it. An item with
  // poi_id 'boat' and context_poi_id 'lake' shows no such line; with the context id alone it names
  // 'lake', provided the plan holds that place.
  const context = !item.poi_id && item.context_poi_id ? plan.places[item.context_poi_id] : undefined;
  // Hotel rows skip the suggested stay, and '' hides the clock line further down.
  const stay = item.kind === 'hotel' ? '' : previewStayText(item, t);
  // The caller's handler gets the place id and ends the action, so no route is pushed beside it.
  // Without a handler the session route opens on its plan surface.
  const open = () => {
    if (onOpenPlace) return onOpenPlace(placeId);
    // Since opens is already true when this runs, the check serves mainly to narrow sessionId to a
    // string for the route's id.
    if (!sessionId) return;
    // Route params are strings. The optional ones are added below only when they hold something,
    // so no empty key reaches the route. The type keeps id mandatory, as it fills the [id] part of
    // the path.
    const params: Record<string, string> & { id: string } = {
      id: sessionId,
      surface: 'plan',
      poiId: placeId,
    };
    // When the place id came from the context, the item is not that place, and its id is left out.
    if (item.poi_id) params.item = item.id;
    const name = place?.name || title;
    if (name) params.name = name;
    // The picture belongs to the place, whereas price and reason are taken from this item.
    if (place?.hero_image_url) params.image = place.hero_image_url;
    if (item.price) params.price = item.price;
    if (item.recommendation_reason) params.reason = item.recommendation_reason;
    router.push({ pathname: '/session/[id]', params });
  };
  // Capitalised because JSX treats a lower-case name as a host element and not as a variable
  // holding a component. The icon stands in when the place has no picture.
  const Fallback = item.kind === 'hotel' ? BedDouble : MapPin;
  // Built once and used both ways, so a row looks the same whether or not it can be pressed.
  const body = (
    <View style={styles.item}>
      {place?.hero_image_url ? (
        <Image source={{ uri: place.hero_image_url }} style={styles.thumb} resizeMode="cover" />
      ) : (
        <View style={[styles.thumb, styles.center, { backgroundColor: colors.bgCard }]}>
          <Fallback size={18} color={colors.ink500} />
        </View>
      )}
      <View style={styles.texts}>
        <View style={styles.metaRow}>
          {place?.category_label ? (
            <Text style={[textVariantStyle('micro'), styles.heavy, { color: colors.plan }]}>
              {place.category_label}
            </Text>
          ) : null}
          <Text style={[textVariantStyle('micro'), { color: colors.ink500 }]}>{timeLabel}</Text>
        </View>
        <View style={styles.metaRow}>
          <Text
            style={[textVariantStyle('body'), styles.heavy, styles.shrink, { color: colors.ink900 }]}
            numberOfLines={1}
          >
            {title}
          </Text>
          {opens ? <ChevronRight size={12} color={colors.ink400} /> : null}
        </View>
        {detail !== '' ? (
          <Text style={[textVariantStyle('caption'), { color: colors.ink700 }]} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
        {context ? (
          <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]} numberOfLines={1}>
            {t('tripPreview.contextPlace', { place: context.name })}
          </Text>
        ) : null}
        {stay !== '' ? (
          <View style={styles.metaRow}>
            <Clock size={12} color={colors.amberDeep} />
            <Text style={[textVariantStyle('micro'), styles.bold, { color: colors.amberDeep }]}>
              {t('tripPreview.suggestedStay', { duration: stay })}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
  // A row that opens nothing is returned bare, so that it is not announced as a button.
  if (!opens) return body;
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      style={({ pressed }) => ({ opacity: pressed ? 0.72 : 1 })}
    >
      {body}
    </Pressable>
  );
}

/**
 * Lays a booking out as departure, arrow and arrival, each side with its time above its place.
 * Missing parts collapse or turn into a dash, so a booking with few details still gives a full
 * row.
 */
export function PreviewTransportItem({
  booking,
  places,
}: {
  booking: TransportBooking;
  places: Readonly<Record<string, TripPlace>>;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const mode = transportModeLabel(booking.mode, t);
  // Empty parts are dropped before joining, so no stray space remains. The code 'K12' without a
  // carrier gives 'K12', and with both missing the mode's label is the title.
  const title = [booking.carrier, booking.code].filter((part) => part).join(' ') || mode;
  // Joins place name and terminal for one side. An id that is not in places yields undefined and
  // is filtered out, so 'North Station' with terminal '2' gives 'North Station 2', the terminal
  // alone gives '2', and nothing at all gives the dash.
  const end = (poi: string | null | undefined, terminal: string | null | undefined) =>
    [poi ? places[poi]?.name : '', terminal].filter((part) => part).join(' ') || '—';
  // The duration '2h 10m' and the seat class 'Second' without transfer info give '2h 10m ·
  // Second'. With all three missing the result is '', and the line is not drawn.
  const extra = [booking.duration, booking.transfer_info, booking.seat_class]
    .filter((part) => part)
    .join(' · ');
  return (
    <View testID={`preview-transport-${booking.id}`} style={styles.item}>
      <TransportModeBadge mode={booking.mode ?? ''} size={56} />
      <View style={styles.texts}>
        <View style={styles.metaRow}>
          <Text
            style={[
              textVariantStyle('micro'),
              styles.heavy,
              { color: booking.mode === 'flight' ? colors.blue : colors.tintSightInk },
            ]}
          >
            {mode}
          </Text>
          {booking.depart_date ? (
            <Text style={[textVariantStyle('micro'), { color: colors.ink500 }]}>
              {formatMonthDayWithWeekday(booking.depart_date)}
            </Text>
          ) : null}
        </View>
        <Text style={[textVariantStyle('body'), styles.heavy, { color: colors.ink900 }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.metaRow}>
          <View style={styles.end}>
            <View style={styles.fitRow}>
              <FitText
                style={[textVariantStyle('caption'), styles.heavy, { color: colors.ink900 }]}
                minScale={0.7}
              >
                {booking.depart_time || '—'}
              </FitText>
            </View>
            <Text style={[textVariantStyle('micro'), { color: colors.ink700 }]} numberOfLines={2}>
              {end(booking.from_poi_id, booking.depart_terminal)}
            </Text>
          </View>
          <Text style={{ color: colors.ink500 }}>→</Text>
          <View style={[styles.end, styles.right]}>
            <View style={styles.fitRow}>
              <FitText
                testID={`preview-arrival-${booking.id}`}
                style={[
                  textVariantStyle('caption'),
                  styles.heavy,
                  { color: colors.ink900, textAlign: 'right' },
                ]}
                minScale={0.7}
                align="right"
              >
                {transportArrivalText(booking, t)}
              </FitText>
            </View>
            <Text
              style={[textVariantStyle('micro'), { color: colors.ink700, textAlign: 'right' }]}
              numberOfLines={2}
            >
              {end(booking.to_poi_id, booking.arrive_terminal)}
            </Text>
          </View>
        </View>
        {extra !== '' ? (
          <Text style={[textVariantStyle('micro'), { color: colors.ink500 }]} numberOfLines={1}>
            {extra}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The way from the row before to this one. Transit and waiting minutes arrive as separate numbers,
 * and previewLegText turns the pair into a single line.
 */
export function PreviewRouteLeg({
  transitMinutes,
  waitMinutes,
}: {
  transitMinutes: number;
  waitMinutes: number;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View style={styles.leg}>
      <Clock size={12} color={colors.catTransit} />
      <Text style={[textVariantStyle('micro'), styles.bold, { color: colors.catTransit }]}>
        {previewLegText({ transitMinutes, waitMinutes }, t)}
      </Text>
    </View>
  );
}

/**
 * Opens a group of rows that lie within one larger attraction. PreviewDay draws it above a row
 * whose groupStart is not null, and PreviewParentAttractionEnd closes the group.
 */
export function PreviewParentAttraction({ name }: { name: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View style={[styles.marker, { borderColor: '#D9E8D4', backgroundColor: '#F5F9F2' }]}>
      <MapPin size={16} color={colors.green} />
      <View style={styles.texts}>
        <Text style={[textVariantStyle('micro'), styles.heavy, styles.spaced, { color: colors.green }]}>
          {t('trip.attraction.children')}
        </Text>
        <Text style={[textVariantStyle('body'), styles.heavy, { color: colors.ink900 }]} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </View>
  );
}

/**
 * Drawn below the row flagged groupEnds. It carries no name, so it relies on the opening marker
 * above to say which attraction has ended.
 */
export function PreviewParentAttractionEnd() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View style={[styles.marker, { borderColor: '#C9DFC4', backgroundColor: '#F2F8EF' }]}>
      <View style={[styles.check, { backgroundColor: '#DDEED7' }]}>
        <Check size={13} color={colors.green} />
      </View>
      <Text style={[textVariantStyle('caption'), styles.heavy, { color: colors.green }]}>
        {t('trip.attraction.childrenEnd')}
      </Text>
    </View>
  );
}

/**
 * The minWidth of 0 on texts and end lets a flex child become narrower than its content; on the
 * web a long title would otherwise push the row wider. fitRow stretches across its column because
 * the arrival column aligns its children to the end, which would shrink the row to its text and
 * leave FitText no column width to fit into.
 */
const styles = StyleSheet.create({
  day: { gap: 8 },
  rowStack: { gap: 6 },
  box: { borderRadius: radius.md, padding: 10 },
  item: { flexDirection: 'row', gap: 10 },
  thumb: { width: 48, height: 48, borderRadius: radius.sm },
  center: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heavy: { fontWeight: '800' },
  bold: { fontWeight: '700' },
  shrink: { flexShrink: 1 },
  spaced: { letterSpacing: 0.5 },
  end: { flex: 1, minWidth: 0 },
  fitRow: { flexDirection: 'row', alignSelf: 'stretch' },
  right: { alignItems: 'flex-end' },
  leg: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 20, paddingLeft: 64 },
  marker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginLeft: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    padding: 8,
  },
  check: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
