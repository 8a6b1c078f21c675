/*
 * Shows a hotel booking's stay as one pill with a calendar icon and a single line of text. The
 * text comes from hotelStaySummary, and nothing is drawn when that summary is empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CalendarDays } from '../../design/icons';
import { radius, space, typography, useResolvedColors } from '../../foundation/theme';
import { hotelStaySummary } from './hotelStay';
import type { HotelBookingShape } from './tripShapes';

export function HotelBookingStrip({ booking }: { booking: HotelBookingShape }) {
  const colors = useResolvedColors();
  const summary = hotelStaySummary(booking);
  // Placed after the hook, so the hook order stays the same whether or not there is a summary.
  if (summary === '') return null;
  return (
    <View style={styles.row}>
      <View style={[styles.pill, { backgroundColor: colors.bgSoft }]}>
        <CalendarDays size={14} color={colors.ink500} />
        <Text numberOfLines={1} style={[typography.label, { color: colors.ink700 }]}>
          {summary}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    height: 30,
    borderRadius: radius.pill,
    paddingHorizontal: space[3],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
  },
});
