// The journal's "overview" tab: one row per day with its number and theme; a
// tap switches the journal face to that day.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { dayPresentation } from '../trip/dayPresentation';
import type { TripDay } from '../trip/records';

/**
 * Rows enough to fill the strip's list, drawn in the tap's own frame: the strip
 * is 208 points and the safe area high, less its handle and tabs, so it holds
 * about four rows of 48 points even with a tall home indicator.
 */
export const FIRST_ROWS = 6;

type IdleHandle = unknown;
const idle = globalThis as {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => IdleHandle;
  cancelIdleCallback?: (handle: IdleHandle) => void;
};

/** Runs once the thread has nothing else to do (a task later where there is no idle callback). */
function whenIdle(run: () => void): () => void {
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(run, { timeout: 2_000 });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

export interface MapDayOverviewProps {
  days: readonly TripDay[];
  onChange: (tab: string) => void;
}

export function MapDayOverview({ days, onChange }: MapDayOverviewProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // A long journal's rows below the sheet join a few at a time while the thread
  // is idle, or all at the list's first scroll: rendered at once they held up
  // the map's markers the tap also brought, for rows no one sees yet.
  const [shown, setShown] = useState(FIRST_ROWS);
  const waiting = shown < days.length;
  useEffect(() => (waiting ? whenIdle(() => setShown((n) => n + FIRST_ROWS)) : undefined), [waiting, shown]);
  return (
    <ScrollView
      testID="journal-day-overview"
      style={styles.list}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={days.length > 3}
      onScroll={waiting ? () => setShown(days.length) : undefined}
      scrollEventThrottle={16}
    >
      {days.slice(0, shown).map((day, index) => {
        const label = t('session.tabs.day', { n: index + 1 });
        const theme = dayPresentation(day, label).theme;
        return (
          <View key={String(index)} style={[styles.divider, { borderBottomColor: colors.divider }]}>
            <FabricSafePressable
              testID={`journal-overview-day-${index + 1}`}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${theme}`}
              onPress={() => onChange(`day-${index + 1}`)}
              style={styles.row}
            >
              <Text style={[styles.label, { color: colors.ink500 }]}>{label}</Text>
              <Text numberOfLines={1} style={[styles.theme, { color: colors.ink900 }]}>
                {theme}
              </Text>
            </FabricSafePressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 20 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { minHeight: 48, paddingVertical: 10, flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { fontSize: 12, lineHeight: 16 },
  theme: { flex: 1, fontSize: 14, lineHeight: 20 },
});
