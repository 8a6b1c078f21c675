// A card's footer when a booked transport carries the traveller to the next
// card: its mode, code and times, then its stations.
import { StyleSheet, View } from 'react-native';

import { SheetText } from '../../design/text';
import { useResolvedColors } from '../../foundation/theme';
import { BookingModeIcon } from '../../places/TransportModeBadge';
import { formatTransportClock, lookupById, type TransportBooking, type TripPlace } from '../../trip';

/**
 * A station's name comes from the trip's places when its id is found there, else from the terminal
 * text on the booking, else it is empty. With one end known the arrow still shows, as in "上海站 → ";
 * with neither, the station text is left out.
 */
export function BookedLegFooter({
  booking,
  places,
  height,
}: {
  booking: TransportBooking;
  places: Readonly<Record<string, TripPlace>>;
  height: number;
}) {
  const colors = useResolvedColors();
  const station = (poiId: string | null | undefined) => (poiId ? lookupById(places, poiId)?.name : undefined);
  const from = station(booking.from_poi_id) ?? booking.depart_terminal ?? '';
  const to = station(booking.to_poi_id) ?? booking.arrive_terminal ?? '';
  // Empty parts are filtered out before joining, so a booking without a code or without times
  // leaves no stray space.
  const main = [booking.code, formatTransportClock(booking).trim()].filter(Boolean).join(' ');
  const stations = from || to ? `${from} → ${to}` : '';
  return (
    <View testID="carousel-booked-leg" style={[styles.footer, { height, borderTopColor: colors.divider }]}>
      <BookingModeIcon mode={booking.mode} size={18} color={colors.catTransit} />
      <SheetText numberOfLines={1} style={[styles.main, { color: colors.ink700 }]}>
        {main}
      </SheetText>
      {stations ? (
        <SheetText numberOfLines={1} style={[styles.stations, { color: colors.ink500 }]}>
          {`· ${stations}`}
        </SheetText>
      ) : null}
    </View>
  );
}

/**
 * Only the stations may shrink, so on a narrow card a long station name is cut while the code and
 * times keep their width.
 */
const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
  },
  main: { fontWeight: '700' },
  stations: { flexShrink: 1 },
});
