// The in-memory client log: refreshed every second, debug entries hidden unless
// asked, filtered to one session when opened from its trace.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DeveloperPageHeader } from './tools/DeveloperPageHeader';
import { Eraser } from '../design/icons';
import { clearClientLog, getClientLog, type ClientLogEntry } from '../foundation/clientLog';
import DeveloperRouteGate from '../foundation/navigation/DeveloperRouteGate';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import {
  CLIENT_LOG_TICK_MS,
  logCountLine,
  logLevelColor,
  logSessionFilter,
  logTime,
  shownLogEntries,
} from './tools/clientLogView';

/**
 * Draws one entry as four cells: time, level, severity and message. The message takes the
 * remaining width and may wrap, while the others keep a minimum width so that the columns line up
 * from row to row.
 */
export function LogRow({ entry }: { entry: ClientLogEntry }) {
  const colors = useResolvedColors();
  // logLevelColor returns the name of a palette colour, not a colour, so the lookup here is what
  // makes the row follow the active theme.
  const levelColor = colors[logLevelColor(entry)];
  return (
    <View style={styles.row} testID="client-log-row">
      <Text style={[styles.cell, styles.time, { color: colors.mutedText }]}>{logTime(entry.ts)}</Text>
      <Text style={[styles.cell, styles.level, { color: levelColor }]}>{entry.level}</Text>
      <Text style={[styles.cell, styles.severity, { color: colors.mutedText }]}>{entry.severity}</Text>
      <Text style={[styles.cell, styles.message, { color: colors.ink900 }]}>{entry.msg}</Text>
    </View>
  );
}

/**
 * Keeps a snapshot of the log in state and derives the visible rows and the count line from it.
 * The timer replaces the snapshot; the debug switch changes just the derived part, so toggling it
 * needs no new read of the log.
 */
function ClientLogBody() {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ sessionId?: string | string[] }>();
  // A route parameter may arrive as a string, as an array or not at all. It is reduced to one
  // filter value here, before the state below reads the log with it.
  const sessionId = logSessionFilter(params.sessionId);
  // The initializer runs once, on mount, so the first frame already shows the entries held at that
  // moment.
  const [held, setHeld] = useState<ClientLogEntry[]>(() => getClientLog(sessionId));
  const [debug, setDebug] = useState(false);
  useEffect(() => {
    // Reads again at once because the initial state is not recomputed when the session changes;
    // otherwise the former session's entries would stay until the first tick.
    setHeld(getClientLog(sessionId));
    const timer = setInterval(() => setHeld(getClientLog(sessionId)), CLIENT_LOG_TICK_MS);
    // Runs on unmount and before the effect restarts for another session. Without it the old timer
    // would go on writing the former session's entries over the new ones.
    return () => clearInterval(timer);
  }, [sessionId]);
  const shown = useMemo(() => shownLogEntries(held, debug), [held, debug]);
  // Passes both totals, so entries hidden by the debug filter still count as held: with 12 held
  // and 5 of them filtered out, it receives 7 and 12.
  const count = logCountLine(shown.length, held.length, sessionId, {
    entries: t('developer.clientLogEntries', { defaultValue: '条' }),
    hint: t('developer.clientLogHint', {
      defaultValue: '内存日志，重启 app 即清空。SSE / POST / APP 生命周期会自动入栈。',
    }),
  });
  return (
    <View
      style={[styles.page, { backgroundColor: colors.bgPage, paddingTop: insets.top }]}
      testID="screen-DeveloperClientLogScreen"
    >
      <DeveloperPageHeader
        title={t('developer.clientLogTitle', { defaultValue: '客户端日志' })}
        action={
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The store is emptied first and the snapshot right after it; without the second
              // step the old rows would stay on screen until the next tick. The clear call takes
              // no session, even when the page is filtered to one.
              clearClientLog();
              setHeld([]);
            }}
            style={({ pressed }) => [styles.clear, { opacity: pressed ? 0.5 : 1 }]}
            testID="client-log-clear"
          >
            <Eraser size={18} color={colors.ink700} />
            <Text style={[typography.label, { color: colors.ink700 }]}>
              {t('common.clear', { defaultValue: '清空' })}
            </Text>
          </Pressable>
        }
      />
      <Text style={[styles.count, { color: colors.mutedText }]} testID="client-log-count">
        {count}
      </Text>
      <Pressable
        accessibilityRole="switch"
        aria-checked={debug}
        accessibilityState={{ checked: debug }}
        onPress={() => setDebug((on) => !on)}
        style={({ pressed }) => [
          styles.pill,
          { backgroundColor: debug ? colors.ink900 : colors.bgSoft, opacity: pressed ? 0.6 : 1 },
        ]}
        testID="client-log-debug"
      >
        <Text style={[typography.label, { color: debug ? colors.bgCard : colors.ink500 }]}>
          {`Debug ${debug ? 'on' : 'off'}`}
        </Text>
      </Pressable>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
        {shown.length === 0 ? (
          <Text style={[typography.body, { color: colors.mutedText }]}>
            {t('developer.clientLogEmpty', {
              defaultValue: '日志为空。触发一次 SSE 重连或提交 ask_user_questions 即可看到流水。',
            })}
          </Text>
        ) : (
          // Rebuilt on every tick and keyed by position: the ring only grows at its end.
          shown.map((entry, index) => <LogRow key={index} entry={entry} />)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The log reads and the timer live in the body, so they start only once the gate mounts its
 * children.
 */
export default function DeveloperClientLogScreen() {
  return (
    <DeveloperRouteGate>
      <ClientLogBody />
    </DeveloperRouteGate>
  );
}

/**
 * Tabular digits have equal widths, which keeps the time column steady as its values change.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  count: { fontSize: 12, lineHeight: 17, paddingHorizontal: 16 },
  pill: {
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  list: { paddingHorizontal: 12, gap: 4 },
  row: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  cell: { fontSize: 11, lineHeight: 15 },
  time: { minWidth: 86, fontVariant: ['tabular-nums'] },
  level: { minWidth: 38, fontWeight: '700' },
  severity: { minWidth: 42, fontWeight: '700' },
  message: { flex: 1 },
});
