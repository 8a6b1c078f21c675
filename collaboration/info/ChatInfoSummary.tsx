/*
 * Lays out the head of the chat-info screen from four props: a row with the title and the trip
 * dates, and below it the number of people. It keeps no state, so a new title or roster size shows
 * on the next render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { deviceTimeZone } from '../../platform/timeZone';
import { dateRangeLabel } from '../../sessions/inbox/tripLabels';

export interface ChatInfoSummaryProps {
  title: string;
  startDate?: string | null;
  endDate?: string | null;
  /**
   * A count of 1 or less leaves the participants line out; 2 is the first value that shows it.
   */
  memberCount: number;
}

/** The trip's title with its dates (always with the year), and how many travel together. */
export function ChatInfoSummary({ title, startDate, endDate, memberCount }: ChatInfoSummaryProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The label is worked out for the device's time zone. A falsy label drops the dates text, and
  // the title has the row to itself.
  const dates = dateRangeLabel({ start_date: startDate, end_date: endDate }, deviceTimeZone(), {
    includeYear: true,
  });
  return (
    <View testID="chat-info-summary" style={styles.block}>
      <View style={styles.firstLine}>
        <Text
          accessibilityRole="header"
          selectable
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.title, { color: colors.ink900 }]}
        >
          {title}
        </Text>
        {dates ? (
          <Text
            testID="chat-info-dates"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.dates, { color: colors.ink500 }]}
          >
            {dates}
          </Text>
        ) : null}
      </View>
      {memberCount > 1 ? (
        <Text style={[styles.participants, { color: colors.ink500 }]}>
          {t('chat.room.participants', { count: memberCount })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A long title shrinks first, because the dates have flexShrink 0 and keep their width.
 */
const styles = StyleSheet.create({
  block: { gap: 4, paddingHorizontal: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { fontSize: 24, lineHeight: 32, fontWeight: '600', flexShrink: 1 },
  dates: { ...typography.body, flexShrink: 0 },
  participants: { ...typography.body },
});
