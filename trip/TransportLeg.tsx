// One transport leg of a trip: the compact row of a plan stop, a booking card,
// or the inline booking line. Stateless; a tap runs the caller's handler or
// opens the leg's link.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SheetText } from '../design/text';
import { linking } from '../platform/linking';
import {
  formatMonthDayWithWeekday,
  formatTransportClock,
  STOP_ROW_THUMB_SIZE,
  transportModeEmoji,
  transportModeLabelZh,
} from './displayHelpers';
import type { TransportBooking, TripItem, TripPlace } from './records';
import { BookingModeIcon } from '../places/TransportModeBadge';
import {
  bookingDurationText,
  bookingLegTitle,
  ctaLinkText,
  isSparseBooking,
  itemLegLines,
  legCallToAction,
  legMode,
  legTap,
  transferText,
} from './transportLegModel';

/**
 * A booking, when present, decides the layout even if an item is given too. `hideEndpoints` and
 * `indent` affect only bookings: the first picks the inline line over the card, the second shifts
 * that line to the right.
 */
export interface TransportLegProps {
  item?: TripItem | null;
  booking?: TransportBooking | null;
  fromPlace?: TripPlace | null;
  toPlace?: TripPlace | null;
  onPress?: () => void;
  disablePress?: boolean;
  hideEndpoints?: boolean;
  indent?: number;
}

/**
 * The model functions first settle the mode, the call to action and what a tap does, all from one
 * input. The body is then built for the item or the booking, and wrapped in a pressable only if
 * the tap has something to run.
 */
export function TransportLeg(props: TransportLegProps) {
  const { item, booking, fromPlace, toPlace, onPress, disablePress, hideEndpoints } = props;
  // The default puts the inline line under the text of a rich stop row: the thumbnail's size plus
  // the 12-point gap beside it. An explicit 0 is kept, as only null or undefined is replaced.
  const indent = props.indent ?? STOP_ROW_THUMB_SIZE + 12;
  const colors = useResolvedColors();
  const { settings } = useSettings();
  // The model gets only the fact that a handler exists, not the handler itself, so its functions
  // can decide on a tap but not run one.
  const input = useMemo(
    () => ({ item, booking, fromPlace, toPlace, hasOnPress: onPress !== undefined, disablePress }),
    [item, booking, fromPlace, toPlace, onPress, disablePress],
  );
  const mode = legMode(input);
  const cta = legCallToAction(input);
  const tap = legTap(input);
  // Does nothing without an address. The promise is deliberately not awaited, as a press handler
  // has no use for its result.
  const openLink = () => {
    if (cta?.url) void linking.openUrl(cta.url);
  };
  // Any tap result other than these two leaves `press` undefined, and the leg is then drawn
  // without a button.
  const press = tap === 'handler' ? onPress : tap === 'link' ? openLink : undefined;

  let title: string;
  let body: ReactNode;
  // Both branches must set `title`, which is read at the end for the button's label, and `body`.
  if (!booking) {
    const lines = itemLegLines(input);
    title = lines.title;
    body = (
      <View style={styles.itemBlock}>
        <View style={styles.line}>
          <BookingModeIcon mode={mode} size={14} color={colors.ink700} />
          <SheetText numberOfLines={1} style={[styles.itemTitle, { color: colors.ink700 }]}>
            {lines.first}
          </SheetText>
        </View>
        {lines.second !== null ? (
          <SheetText numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>
            {lines.second}
          </SheetText>
        ) : null}
      </View>
    );
  } else {
    title = bookingLegTitle(booking);
    const duration = bookingDurationText(booking, settings.language);
    // With `disablePress` the link text handles its own tap and is announced as a link. Otherwise
    // it is plain text, and the tap belongs to the pressable around the leg.
    const link = cta ? (
      <SheetText
        style={[styles.small, { color: colors.amberDeep }]}
        onPress={disablePress && cta.url ? openLink : undefined}
        accessibilityRole={disablePress ? 'link' : undefined}
      >
        {ctaLinkText(cta)}
      </SheetText>
    ) : null;
    if (hideEndpoints) {
      // Missing parts are filtered out before joining, so no stray spaces remain. Without a
      // booking code the mode's label takes its place: a code, no carrier and a seat class give
      // emoji, code and class.
      const first = [
        `${transportModeEmoji(mode)} ${booking.code || transportModeLabelZh(mode)}`,
        booking.carrier,
        booking.seat_class,
      ].filter(Boolean);
      // The separator is put only between parts that exist: a duration of "2h", no transfer text
      // and a price of "500" give "2h · 500".
      const second = [duration, transferText(booking), booking.price].filter(Boolean).join(' · ');
      body = (
        <View style={{ paddingLeft: indent }}>
          <SheetText numberOfLines={1} style={{ color: colors.ink700 }}>
            {first.join(' ')}
          </SheetText>
          <SheetText numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>
            {second}
            {link ? ' · ' : ''}
            {link}
          </SheetText>
        </View>
      );
    } else {
      // Flights get the blue band; the other modes share one colour.
      const band = mode === 'flight' ? colors.blue : colors.tintSightInk;
      // A sparse booking drops the code line and the chips, and shows clock times where the
      // transfer text would be. Since the price normally sits on the dropped line, it moves to the
      // last line, marked as an estimate.
      const sparse = isSparseBooking(booking);
      // Baggage and fuel get their prefix only when they have a value, so a missing one stays
      // falsy and is filtered out instead of leaving a bare prefix. Each chip's text is also its
      // list key.
      body = (
        <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
          <View style={[styles.band, { backgroundColor: band }]}>
            <BookingModeIcon mode={mode} size={14} color="#FFFFFF" />
            <SheetText style={styles.bandText}>
              {`${transportModeLabelZh(mode)}  ${formatMonthDayWithWeekday(booking.depart_date)}`}
            </SheetText>
          </View>
          <View style={styles.cardBody}>
            {!sparse ? (
              <SheetText numberOfLines={1} style={{ color: colors.ink700, fontWeight: '800' }}>
                {[booking.code, booking.carrier, booking.price].filter(Boolean).join('  ')}
              </SheetText>
            ) : null}
            <View style={styles.line}>
              <SheetText numberOfLines={1} style={{ color: colors.ink700 }}>
                {[fromPlace?.name, booking.depart_terminal].filter(Boolean).join(' ')}
              </SheetText>
              <SheetText style={[styles.small, { color: colors.textSecondary }]}>
                {sparse
                  ? `${duration} ${formatTransportClock(booking)}`
                  : `${duration} — ${transferText(booking)}`}
              </SheetText>
              <SheetText numberOfLines={1} style={{ color: colors.ink700 }}>
                {[toPlace?.name, booking.arrive_terminal].filter(Boolean).join(' ')}
              </SheetText>
            </View>
            <View style={styles.line}>
              {sparse && booking.price ? (
                <SheetText
                  style={[styles.small, { color: colors.textSecondary }]}
                >{`预估 ${booking.price}`}</SheetText>
              ) : null}
              {!sparse
                ? [
                    booking.seat_class,
                    booking.baggage && `行李 ${booking.baggage}`,
                    booking.fuel_fee && `燃油 ${booking.fuel_fee}`,
                  ]
                    .filter(Boolean)
                    .map((chip) => (
                      <SheetText key={String(chip)} style={[styles.small, { color: colors.textSecondary }]}>
                        {chip}
                      </SheetText>
                    ))
                : null}
              {link}
            </View>
          </View>
        </View>
      );
    }
  }

  // Returning the body alone keeps a leg with no action from being announced as a button.
  if (!press) return body;
  // Only the item row hugs its content, so empty space to its right does not react to taps.
  // Booking layouts keep the full width as their touch area.
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={`${title} 详情`}
      onPress={press}
      style={!booking ? styles.hug : undefined}
    >
      {body}
    </FabricSafePressable>
  );
}

/**
 * The card's hidden overflow rounds the top corners of the coloured band, which has no radius of
 * its own. `line` may wrap, so long terminals and chips move to another line.
 */
const styles = StyleSheet.create({
  hug: { alignSelf: 'flex-start', maxWidth: '100%' },
  itemBlock: { alignSelf: 'flex-start', maxWidth: '100%', gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  itemTitle: { flexShrink: 1, fontWeight: '700' },
  small: { fontSize: 12 },
  card: { borderRadius: radius.lg, overflow: 'hidden' },
  band: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6 },
  bandText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  cardBody: { padding: 12, gap: 6 },
});
