// The developer's view of how the planning agent ran in one trip session:
// instances by role group, one shown with its figures and its live timeline.
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { NavBar } from '../design/bars';
import { Info, RefreshCw } from '../design/icons';
import DeveloperRouteGate from '../foundation/navigation/DeveloperRouteGate';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { v1AgentApi } from '../service/api/agentApi';
import { EmptyMessage, MONO } from './runtime/bits';
import { AgentGroupTabs, InstancePanel, InstancePicker } from './runtime/InstanceViews';
import { AGENT_GROUP_TABLE } from './runtime/records';
import {
  createTraceController,
  EMPTY_TRACE_PAGE,
  groupInstances,
  shownInstance,
  traceFigures,
  type TraceController,
} from './runtime/traceController';

/**
 * Ties a trace controller to the component's life: it is created during render, started after
 * commit and stopped on unmount. When the session id changes, the old controller is stopped before
 * the new one starts, because React runs an effect's cleanup before its next run.
 */
function useTrace(sessionId: string): TraceController {
  // Without the memo every render would build a new controller, and the effect below would stop
  // and start traces each time the store changed.
  const trace = useMemo(() => createTraceController({ api: v1AgentApi, sessionId }), [sessionId]);
  useEffect(() => {
    trace.start();
    return () => trace.stop();
  }, [trace]);
  return trace;
}

/**
 * A screen opened straight from a link has no history to go back to, so it goes to the session's
 * chat. Replacing rather than pushing keeps this screen from staying behind the chat.
 */
const goBack = (sessionId: string) =>
  router.canGoBack() ? router.back() : router.replace(`/session/${sessionId}/chat` as Href);

function TraceHeader({ trace, sessionId }: { trace: TraceController; sessionId: string }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // This flag disables the button and swaps its icon for a spinner, so a press cannot ask for
  // another refresh while the store reports one under way.
  const refreshing = useStore(trace.store, (s) => s.refreshing);
  return (
    <NavBar
      title={t('developer.agentEventsTitle')}
      back="arrow"
      onBack={() => goBack(sessionId)}
      right={
        <View style={styles.headerButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('developer.clientLogs')}
            hitSlop={8}
            onPress={() =>
              router.push({ pathname: '/developer-client-log', params: { sessionId } } as unknown as Href)
            }
          >
            <Info size={20} color={colors.ink700} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.refresh')}
            aria-disabled={refreshing}
            disabled={refreshing}
            hitSlop={8}
            onPress={() => void trace.refresh()}
            testID="trace-refresh"
          >
            {refreshing ? (
              <ActivityIndicator
                accessibilityLabel={t('common.loading')}
                size="small"
                color={colors.ink500}
              />
            ) : (
              <RefreshCw size={20} color={colors.ink700} />
            )}
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * Mounting this starts the trace for the session. The figures, the group's members and the shown
 * instance are all derived from one store snapshot per render, so they cannot disagree with each
 * other; picks and tab changes go back through the controller instead of local state.
 */
function AgentEventsBody({ sessionId }: { sessionId: string }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const insets = useSafeAreaInsets();
  const trace = useTrace(sessionId);
  // No selector is given, so any change in the store redraws the body, which is how new events
  // reach the timeline.
  const state = useStore(trace.store);
  const figures = traceFigures(state);
  const members = groupInstances(state, state.group);
  // May be empty: the picker then gets null as its selection and the group's own empty message
  // replaces the panel.
  const shown = shownInstance(state);

  // The order of the branches matters. The spinner needs both initial loading and an empty list,
  // so instances that arrive while loading is still flagged are shown at once, unless the index
  // failed.
  let body;
  if (state.initialLoading && state.instances.length === 0) {
    body = (
      <ActivityIndicator
        accessibilityLabel={t('common.loading')}
        style={styles.spinner}
        color={colors.ink400}
      />
    );
  } else if (state.indexFailed) {
    // An index failure replaces the picker and panel even if instances are held; a failed refresh
    // merely adds a warning above the body.
    body = <EmptyMessage text={t('developer.traceIndexLoadFailed')} />;
  } else {
    // The bottom inset is added to the padding so the last rows can scroll clear of the system
    // bar; an inset of 34 gives 58. The tool call id is encoded because it becomes one path
    // segment, and a slash inside it would otherwise split the route.
    body = (
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 24 }]}>
        <InstancePicker
          group={state.group}
          instances={members}
          selectedId={shown?.instance_id ?? null}
          onSelect={trace.pick}
        />
        {shown ? (
          <View style={styles.panel}>
            <InstancePanel
              onOpenTool={(callId) =>
                router.push(`/session/${sessionId}/tool/${encodeURIComponent(callId)}` as Href)
              }
              instance={shown}
              page={state.pages[shown.instance_id] ?? EMPTY_TRACE_PAGE}
              group={state.group}
            />
          </View>
        ) : (
          <EmptyMessage text={t(AGENT_GROUP_TABLE[state.group].emptyKey)} />
        )}
      </ScrollView>
    );
  }

  // The header, figures and tabs sit outside the switched body, so refreshing and changing group
  // remain possible while it shows a spinner or an error.
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]} testID="screen-AgentEventsScreen">
      <TraceHeader trace={trace} sessionId={sessionId} />
      <View style={styles.figures}>
        <View style={styles.row}>
          <Text style={[typography.caption, styles.grow, { color: colors.ink700 }]}>
            {t('developer.instancesAndEventsCount', {
              instances: figures.instanceCount,
              events: figures.loadedEvents,
            })}
          </Text>
          <Text style={[MONO, { color: colors.ink400 }]}>{sessionId.slice(0, 8)}</Text>
        </View>
        <Text style={[typography.caption, { color: colors.ink500 }]}>
          {`${t('developer.tokenSummary', { input: figures.input, output: figures.output })} · ${t('developer.tokenCached')} ${figures.cached}`}
        </Text>
      </View>
      <AgentGroupTabs group={state.group} counts={figures.groupCounts} onChange={trace.setGroup} />
      {state.refreshFailed && (
        <Text style={[typography.caption, styles.warning, { color: colors.warning }]}>
          {t('developer.traceRefreshFailed')}
        </Text>
      )}
      {body}
    </View>
  );
}

/**
 * The body sits inside both guards, so its hooks, and with them the trace, do not run until the
 * guards render their children.
 */
export default function AgentEventsScreen() {
  // A route parameter can arrive as a list when it is repeated; it is reduced to one string, and a
  // missing id becomes an empty one.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <SessionRouteGuard>
      <DeveloperRouteGate>
        <AgentEventsBody sessionId={firstParam(id) ?? ''} />
      </DeveloperRouteGate>
    </SessionRouteGuard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  figures: { paddingHorizontal: 16, paddingVertical: 10, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  warning: { textAlign: 'center', paddingHorizontal: 16, paddingTop: 8 },
  spinner: { paddingVertical: 48 },
  scroll: { paddingTop: 14, gap: 14 },
  panel: { paddingHorizontal: 16 },
});
