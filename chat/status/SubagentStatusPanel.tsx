// A developer strip under the chat header: the session's sub-agents with their
// live states; a tap opens the agent runtime trace.
import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GlassSurface, rimShadow } from '../../design/glass';
import { ChevronRight } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { hslAlpha, typography, useResolvedColors } from '../../foundation/theme';
import { v1AgentApi } from '../../service/api/agentApi';
import { subscribeWorkerLifecycle } from '../../sessions/chatData';
import { loadAllRuntimeInstances } from '../../sessions/chatData/runtimePager';
import type { RuntimeInstance } from '../../sessions/chatData/runtimeRecords';
import { runtimeStateStyle } from '../../sessions/chatData/runtimeStates';
import {
  activateSubagentPanel,
  SUBAGENT_PANEL_HEIGHT,
  subagentChips,
  subagentCount,
  type SubagentPanelDeps,
} from './subagentPanelModel';

export { SUBAGENT_PANEL_GAP, SUBAGENT_PANEL_HEIGHT } from './subagentPanelModel';

/**
 * Binds the panel model to the real service: it loads a session's instances, listens for worker
 * changes and hands finished lists to publish.
 */
const panelDeps = (publish: (list: RuntimeInstance[]) => void): SubagentPanelDeps => ({
  loadInstances: (sessionId, stopped) => loadAllRuntimeInstances(v1AgentApi, sessionId, { stopped }),
  subscribe: (sessionId, onChange) => {
    // The same callback goes in at two positions, so whichever of them the feed calls, the model
    // sees one kind of change. Closing the feed is the unsubscribe step.
    const feed = subscribeWorkerLifecycle(sessionId, onChange, undefined, onChange);
    return () => feed.close();
  },
  publish,
});

/**
 * One sub-agent as a pill: a state dot, a short name and the state's label.
 */
export function SubagentChip({ instance }: { instance: RuntimeInstance }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // The state's style holds keys into the theme colours, not colours: strong paints the dot and
  // the label, soft the label's background. Without a labelKey the label stays empty.
  const style = runtimeStateStyle(instance.state);
  // Drops the six characters of the prefix, so "zazor.planner" shows as "planner". An id without
  // it at the very start is shown whole.
  const name = instance.definition_id.startsWith('zazor.')
    ? instance.definition_id.slice(6)
    : instance.definition_id;
  return (
    <View style={[styles.chip, { backgroundColor: colors.bgCard }]}>
      <View style={[styles.dot, { backgroundColor: colors[style.strong] }]} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.chipName, { color: colors.ink900 }]}>
        {name}
      </Text>
      <View style={[styles.state, { backgroundColor: colors[style.soft] }]}>
        <Text numberOfLines={1} style={[styles.stateText, { color: colors[style.strong] }]}>
          {style.labelKey ? t(style.labelKey) : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds the list that the model publishes and draws it as one pressable strip, telling the parent
 * whether it is on screen.
 */
export function SubagentStatusPanel({
  sessionId,
  active,
  top,
  onVisibilityChange,
}: {
  sessionId: string;
  active: boolean;
  top: number;
  /**
   * Should keep its identity between renders. It is an effect dependency, so a new function each
   * time would report false and then the current value again after every render.
   */
  onVisibilityChange: (visible: boolean) => void;
}) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // Empty until the first publish, which keeps the strip hidden while loading.
  const [list, setList] = useState<RuntimeInstance[]>([]);
  // Runs again when the session or active changes; what the activation returns serves as the
  // effect's cleanup. setList is stable and so needs no place among the dependencies.
  useEffect(() => activateSubagentPanel(panelDeps(setList), sessionId, active), [sessionId, active]);
  // The list may still hold entries when active turns false, so both are tested and the strip goes
  // at once.
  const visible = active && list.length > 0;
  useEffect(() => {
    onVisibilityChange(visible);
    // Also runs on unmount, so the parent is never left believing that a removed strip is visible.
    // When the strip hides, the parent hears false twice, once from here and once from the new
    // effect.
    return () => onVisibilityChange(false);
  }, [visible, onVisibilityChange]);
  if (!visible) return null;
  // Carries its own kind, which selects between the wording for active instances and the one for
  // all instances.
  const count = subagentCount(list);
  return (
    <View style={[styles.host, { top }]} testID="subagent-panel">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('developer.subagents')}
        onPress={() => router.push(`/session/${sessionId}/debug` as Href)}
        style={({ pressed }) => ({ opacity: pressed ? 0.72 : 1 })}
      >
        <GlassSurface
          radius={16}
          glassStyle="regular"
          tintColor={hslAlpha(colors.bgCard, 0.16)}
          fallbackColor={hslAlpha(colors.bgCard, 0.94)}
          fallbackShadow={rimShadow(colors, 0.24)}
          style={styles.surface}
        >
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.ink900 }]}>{t('developer.subagents')}</Text>
            <Text style={[styles.count, { color: colors.ink500 }]}>
              {count.kind === 'active'
                ? t('developer.activeInstancesCount', { count: count.count })
                : t('developer.instancesCount', { count: count.count })}
            </Text>
            <ChevronRight size={14} color={colors.ink400} />
          </View>
          <View style={styles.chips} pointerEvents="none">
            {subagentChips(list).map((instance) => (
              <SubagentChip key={instance.instance_id} instance={instance} />
            ))}
          </View>
        </GlassSurface>
      </Pressable>
    </View>
  );
}

/**
 * The host is positioned absolutely and takes no space in the layout. Chips that don't fit are
 * clipped, not wrapped: a screen 360 wide leaves 360 − 28 − 24 = 308, room for two chips of the
 * minimum width (116 + 6 + 116 = 238) and part of a third.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 14, right: 14, zIndex: 8 },
  surface: { height: SUBAGENT_PANEL_HEIGHT, paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...typography.label, fontWeight: '800' },
  count: { ...typography.micro, flex: 1 },
  chips: { flexDirection: 'row', gap: 6, overflow: 'hidden' },
  chip: {
    minWidth: 116,
    maxWidth: 180,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  chipName: { ...typography.micro, fontWeight: '800', maxWidth: 92, flexShrink: 1 },
  state: { borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  stateText: { ...typography.micro },
});
