// The bookings section of the expanded plan: every transport leg and hotel
// stay of the trip in time order, each row opening the booking's detail.
import { Fragment, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { rimShadow } from '../design/glass/shadows';
import { Star } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SheetText } from '../design/text';
import { BookingModeIcon } from '../places/TransportModeBadge';
import { hotelRowDetail, transportRowDetail, transportRowTitle } from './bookingRows';
import { orderBookings } from './bookingsOrder';
import { qualitativeRatingLabel } from './displayHelpers';
import { PLAN_SECTION_INSET } from './planLayout';
import { PlanSectionHeader } from './PlanSectionHeader';
import type { HotelBooking, TransportBooking, TripPlace } from './records';

export interface BookingsTabProps {
  hotels: readonly HotelBooking[];
  transport: readonly TransportBooking[];
  /**
   * Keyed by the poi_id that hotel bookings carry. An entry may be missing, and the row then does
   * without its picture and rating.
   */
  places: Readonly<Record<string, TripPlace>>;
  /**
   * Gets both ids, because the place alone cannot tell two stays at the same hotel apart.
   */
  onTapHotel: (poiId: string, bookingId: string) => void;
  onTapTransport: (bookingId: string) => void;
}

/**
 * Draws the icon of a transport mode on a coloured square. One threshold selects the proportions:
 * above 32 the corner radius is 16 and the icon 24, otherwise 8 and 13. So the 54 thumbnail gets
 * the large form and the 22 chip the small one.
 */
function ModeTile({ mode, size }: { mode: string | null | undefined; size: number }) {
  const colors = useResolvedColors();
  // Only flights are blue. Any other mode, including null or one not known here, takes the sight
  // colours.
  const flight = mode === 'flight';
  return (
    <View
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: size > 32 ? 16 : 8,
          backgroundColor: flight ? colors.blueSoft : colors.tintSight,
        },
        rimShadow(colors),
      ]}
    >
      <BookingModeIcon
        mode={mode}
        size={size > 32 ? 24 : 13}
        color={flight ? colors.blue : colors.tintSightInk}
      />
    </View>
  );
}

/**
 * As wide as the hotel tile in the styles below, which keeps the texts of both kinds of row in
 * line.
 */
export const TransportModeThumbnail = ({ mode }: { mode: string | null | undefined }) => (
  <ModeTile mode={mode} size={54} />
);
export const TransportModeChip = ({ mode }: { mode: string | null | undefined }) => (
  <ModeTile mode={mode} size={22} />
);

/**
 * Shared layout of transport and hotel rows: a picture, a tag with the title, an optional detail
 * line and something at the right edge. The texts take the space that is left, so a long title is
 * cut to one line and does not push the right side out.
 */
function Row({
  testID,
  thumb,
  tag,
  tagColor,
  title,
  detail,
  trailing,
  onPress,
}: {
  testID: string;
  /**
   * Expected to be 54 wide, since the divider's indent is worked out from that width.
   */
  thumb: ReactNode;
  tag: string;
  tagColor: string;
  title: string;
  /**
   * An empty string leaves the second line out, so the row has no blank gap.
   */
  detail: string;
  /**
   * Pass null when there is nothing to show at the right edge.
   */
  trailing: ReactNode;
  onPress: () => void;
}) {
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title} 详情`}
      onPress={onPress}
      style={styles.row}
    >
      {thumb}
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <SheetText style={[styles.tag, { color: tagColor }]}>{tag}</SheetText>
          <SheetText numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
            {title}
          </SheetText>
        </View>
        {detail ? (
          <SheetText numberOfLines={1} style={{ color: colors.ink500 }}>
            {detail}
          </SheetText>
        ) : null}
      </View>
      {trailing}
    </FabricSafePressable>
  );
}

/**
 * Merges both lists into one ordered list and draws a card with one row per entry. Transport rows
 * take their texts from the booking row helpers and places, while hotel rows also look up their
 * place for a picture and a rating.
 */
export function BookingsTab({ hotels, transport, places, onTapHotel, onTapTransport }: BookingsTabProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Only when both lists are empty does a dash replace the whole section, header included. With a
  // single kind of booking the card is drawn as usual.
  if (hotels.length === 0 && transport.length === 0) {
    return <SheetText style={{ color: colors.ink500 }}>—</SheetText>;
  }
  // The four rating texts are looked up once per render and handed to the label helper below. A
  // key that is not listed here gives an empty label, so a new rating level needs its own entry.
  const ratingTexts: Record<string, string> = {
    'poi.ratingGreat': t('poi.ratingGreat'),
    'poi.ratingGood': t('poi.ratingGood'),
    'poi.ratingNice': t('poi.ratingNice'),
    'poi.ratingOk': t('poi.ratingOk'),
  };
  // The order comes from this helper alone. Each entry says its kind and wraps the original
  // booking, and its id serves as React key and test id.
  const entries = orderBookings(hotels, transport);
  return (
    <View testID="bookings-tab" style={styles.section}>
      <PlanSectionHeader title={t('session.tabs.bookings')} />
      <View style={[styles.card, { backgroundColor: colors.bgCard }, rimShadow(colors)]}>
        {entries.map((entry, index) => {
          // Drawn above each row but the first, so n rows have n - 1 lines and the card neither
          // starts nor ends with one. It sits in the row's keyed Fragment and moves along with it.
          const divider =
            index > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null;
          // This branch returns, so TypeScript knows that the code after it deals with a hotel.
          if (entry.kind === 'transport') {
            // The tap reports the booking's own id, not the id of the list entry.
            const b = entry.booking;
            return (
              <Fragment key={entry.id}>
                {divider}
                <Row
                  testID={`booking-row-${entry.id}`}
                  thumb={<TransportModeThumbnail mode={b.mode} />}
                  tag="交通"
                  tagColor={colors.blue}
                  title={transportRowTitle(b, places)}
                  detail={transportRowDetail(b)}
                  trailing={
                    b.code ? (
                      <SheetText numberOfLines={1} style={{ color: colors.ink400 }}>
                        {b.code}
                      </SheetText>
                    ) : null
                  }
                  onPress={() => onTapTransport(b.id)}
                />
              </Fragment>
            );
          }
          const h = entry.booking;
          // Can be undefined when the trip has no place for this hotel. The optional chaining
          // below then leads to the emoji tile and no rating.
          const place = places[h.poi_id];
          // Tested by type and not by truth, so a rating of 0 still counts and is shown as 0.0. A
          // rating of 4.56 is shown as 4.6, while the label is chosen from the unrounded value.
          const rating = typeof place?.rating === 'number' ? place.rating : null;
          return (
            <Fragment key={entry.id}>
              {divider}
              <Row
                testID={`booking-row-${entry.id}`}
                thumb={
                  <View
                    style={[
                      styles.tile,
                      styles.hotelTile,
                      { backgroundColor: colors.warningBg },
                      rimShadow(colors),
                    ]}
                  >
                    {place?.hero_image_url ? (
                      <Image source={{ uri: place.hero_image_url }} style={styles.fill} resizeMode="cover" />
                    ) : (
                      <SheetText style={styles.emoji}>🏨</SheetText>
                    )}
                  </View>
                }
                tag="住宿"
                tagColor={colors.tintTripInk}
                title={h.name}
                detail={hotelRowDetail(h)}
                trailing={
                  rating !== null ? (
                    <View style={styles.rating}>
                      <Star size={12} color={colors.amberDeep} fill={colors.amberDeep} />
                      <SheetText style={{ color: colors.ink400 }}>
                        {`${rating.toFixed(1)} ${qualitativeRatingLabel(rating, (key) => ratingTexts[key] ?? '')}`}
                      </SheetText>
                    </View>
                  ) : null
                }
                onPress={() => onTapHotel(h.poi_id, h.id)}
              />
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The divider starts at 66, which is the 54 of the picture plus
 * the row's gap of 12, so it lines up with the texts; change one and the others must follow. The
 * tile hides overflow so that a hotel photo filling it is cut to the rounded corners. The tag
 * never shrinks while the title may, so a narrow row shortens the title and keeps the tag whole.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: PLAN_SECTION_INSET },
  card: { borderRadius: 22, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hotelTile: { width: 54, height: 54, borderRadius: 16 },
  fill: { width: '100%', height: '100%' },
  emoji: { fontSize: 24 },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  tag: { fontSize: 12, fontWeight: '600', flexShrink: 0 },
  title: { flexShrink: 1, fontWeight: '700', fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 66 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
