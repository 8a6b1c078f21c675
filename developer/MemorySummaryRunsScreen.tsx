// The developer log of the memory summarizer's runs, with each run's prompts
// and patch in a detail sheet.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NAVBAR_HEIGHT, SubpageNavbar } from '../design/bars';
import { Database, RefreshCw } from '../design/icons';
import { ModalShell } from '../design/sheets/ModalShell';
import DeveloperRouteGate from '../foundation/navigation/DeveloperRouteGate';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { v1PersonalApi } from '../service/api/personalApi';
import { MONO } from './runtime/bits';
import {
  normalizeMemorySummaryRunDetail,
  normalizeMemorySummaryRuns,
  runDetailBlocks,
  runSessionLine,
  runTimeText,
  type MemorySummaryRun,
  type MemorySummaryRunDetail,
} from './tools/memorySummaryRuns';

/**
 * The text is selectable so that a prompt or patch can be copied out of the sheet.
 */
export function TextBlock({ title, text }: { title: string; text: string }) {
  const colors = useResolvedColors();
  return (
    <View style={[styles.block, { backgroundColor: colors.bgSoft }]}>
      <Text style={[styles.blockTitle, { color: colors.ink500 }]}>{title}</Text>
      <Text selectable style={[MONO, { color: colors.ink700 }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The whole card is the button. The error line takes up no space when the run has no error text,
 * and a long error is cut to two lines; the sheet is the place for detail.
 */
function RunCard({ run, onOpen }: { run: MemorySummaryRun; onOpen: () => void }) {
  const colors = useResolvedColors();
  // Only the exact status 'failed' gets the warning colour. Any other status is printed as it
  // stands in the muted colour.
  const failed = run.status === 'failed';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.card, { backgroundColor: colors.bgCard }]}
      testID={`memory-run-${run.id}`}
    >
      <View style={styles.row}>
        <Text style={[typography.caption, styles.grow, { color: colors.ink700 }]}>
          {runTimeText(run, (date) => date.toLocaleString())}
        </Text>
        <Text style={[styles.status, { color: failed ? colors.destructive : colors.mutedText }]}>
          {run.status}
        </Text>
      </View>
      <Text numberOfLines={1} style={[typography.caption, { color: colors.mutedText }]}>
        {runSessionLine(run)}
      </Text>
      {run.error !== '' && (
        <Text numberOfLines={2} style={[typography.caption, { color: colors.destructive }]}>
          {run.error}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Two reads run independently here: the list, on focus and on refresh, and a single run's detail,
 * on a press. Each has its own loading flag, so opening a run does not disturb the list behind the
 * sheet.
 */
function RunsBody() {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // The navbar is drawn over the list, so the list pads its top by the inset, the bar's height and
  // 12 more; without that the first card would start underneath the bar.
  const insets = useSafeAreaInsets();
  // Sizes the detail sheet: 92% of the width but at most 760, so a window 1000 wide gives 760 and
  // not 920. The height is capped at 86% of the window.
  const window = useWindowDimensions();
  const [runs, setRuns] = useState<MemorySummaryRun[]>([]);
  // Starts true, so that the first render shows the spinner and not the message for an empty log.
  const [loading, setLoading] = useState(true);
  // The sheet is open while there is a detail or one is loading. Null together with detailLoading
  // is the spinner inside the sheet.
  const [detail, setDetail] = useState<MemorySummaryRunDetail | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  // Tells whether the screen has focus. It is a ref so that a reply landing later reads the
  // current value and not the one from the render that sent the request.
  const alive = useRef(true);

  // The empty dependency list keeps this function the same across renders. The focus effect
  // depends on it, so a new function each time would read the list again after every render.
  const load = useCallback(async () => {
    // The body tests loading first, so a refresh swaps the cards for the spinner until the reply
    // arrives.
    setLoading(true);
    try {
      const reply = await v1PersonalApi.getMemorySummaryRuns();
      // Focus is checked after the wait, since the user may have left the screen in the meantime.
      if (alive.current) setRuns(normalizeMemorySummaryRuns(reply));
    } catch {
      // A failed read looks like an empty log.
      if (alive.current) setRuns([]);
    } finally {
      // Runs after success and failure alike, so a failed read cannot leave the spinner turning
      // while the screen has focus.
      if (alive.current) setLoading(false);
    }
  }, []);

  // Reads the list again each time the screen gains focus, not just on mounting. The inner
  // useCallback is needed: useFocusEffect runs its effect again whenever it is given a new
  // function.
  useFocusEffect(
    useCallback(() => {
      // Has to be set again before loading, because the last loss of focus left it false and the
      // reply would be dropped.
      alive.current = true;
      void load();
      return () => {
        alive.current = false;
      };
    }, [load]),
  );

  // The loading flag opens the sheet at once with a spinner, before there is anything to show.
  const open = async (run: MemorySummaryRun) => {
    setDetailLoading(true);
    try {
      // A reply that cannot be read as a detail gives nothing to show and ends like a failed
      // request: the flag drops, detail is still null and the sheet closes.
      const found = normalizeMemorySummaryRunDetail(await v1PersonalApi.getMemorySummaryRun(run.id));
      if (alive.current && found) setDetail(found);
    } catch {
      // Not reported: with no detail the sheet closes.
    } finally {
      // Comes after setDetail, so on success the sheet stays open: by the time the flag drops, the
      // detail is there to hold it.
      if (alive.current) setDetailLoading(false);
    }
  };

  const title = t('developer.memorySummarizerLogs', { defaultValue: '记忆总结日志' });
  // Exactly one of three bodies is chosen: the spinner, the empty message or the cards. A failed
  // read sets an empty list and so ends in the second.
  let body;
  if (loading)
    body = (
      <ActivityIndicator
        accessibilityLabel={t('common.loading')}
        style={styles.center}
        color={colors.ink400}
      />
    );
  else if (runs.length === 0)
    body = (
      <View style={styles.center}>
        <Database size={28} color={colors.ink400} />
        <Text style={[typography.body, { color: colors.mutedText }]}>
          {t('developer.memorySummarizerLogsEmpty', { defaultValue: '还没有 memory summarizer 记录。' })}
        </Text>
      </View>
    );
  else
    body = (
      <ScrollView
        contentContainerStyle={[
          styles.list,
          { paddingTop: insets.top + NAVBAR_HEIGHT + 12, paddingBottom: insets.bottom + 24 },
        ]}
      >
        {runs.map((run) => (
          <RunCard key={run.id} run={run} onOpen={() => void open(run)} />
        ))}
      </ScrollView>
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]} testID="screen-MemorySummaryRunsScreen">
      {body}
      <SubpageNavbar
        title={title}
        subtitle={t('developer.memorySummarizerLogsSubtitle', { defaultValue: `${runs.length} 次` })}
        rightAction={{
          icon: <RefreshCw size={18} color={colors.ink700} />,
          label: t('common.refresh'),
          // The same load as on focus, so a refresh follows the same rules for late and failed
          // replies.
          onPress: () => void load(),
        }}
      />
      <ModalShell
        open={detail !== null || detailLoading}
        onClose={() => {
          // A close while the detail loads has no effect: the detail shows when it arrives.
          if (!detailLoading) setDetail(null);
        }}
      >
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: colors.bgCard,
              width: Math.min(window.width * 0.92, 760),
              maxHeight: window.height * 0.86,
            },
          ]}
          testID="memory-run-detail"
        >
          <Text style={[typography.title, { color: colors.ink900 }]}>
            {t('developer.memorySummarizerRun', { defaultValue: '总结详情' })}
          </Text>
          {detail === null ? (
            <ActivityIndicator
              accessibilityLabel={t('common.loading')}
              color={colors.ink400}
              style={styles.spinner}
            />
          ) : (
            <ScrollView contentContainerStyle={styles.blocks}>
              {runDetailBlocks(detail).map(([key, text]) => (
                <TextBlock key={key} title={key} text={text} />
              ))}
            </ScrollView>
          )}
        </View>
      </ModalShell>
    </View>
  );
}

/**
 * The gate wraps the body from outside, so the body's state and its reads begin only once the gate
 * renders its children.
 */
export default function MemorySummaryRunsScreen() {
  return (
    <DeveloperRouteGate>
      <RunsBody />
    </DeveloperRouteGate>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  list: { paddingHorizontal: 16, gap: 10 },
  card: { borderRadius: 16, padding: 14, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  status: { ...typography.caption, fontWeight: '800' },
  sheet: { borderRadius: 22, padding: 16, gap: 12, marginBottom: 24 },
  spinner: { paddingVertical: 32 },
  blocks: { gap: 10 },
  block: { borderRadius: 10, padding: 10, gap: 4 },
  blockTitle: { ...typography.micro, fontWeight: '800' },
});
