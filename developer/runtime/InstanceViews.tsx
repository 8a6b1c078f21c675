// Choosing and describing one runtime instance: the role-group tabs, the row of
// instance cards, the instance panel with its summary card, and the state pill.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TavioCard } from '../../design/cards';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { Dot, EmptyMessage, MONO } from './bits';
import {
  AGENT_GROUP_TABLE,
  AGENT_GROUPS,
  agentGroupTone,
  definitionName,
  runtimeStateStyle,
  type AgentGroup,
  type RuntimeInstance,
} from './records';
import { RuntimeTimeline } from './RuntimeTimeline';
import { cardTime } from './timeline';
import type { RuntimeTracePage } from './traceController';

/**
 * The state's style supplies colour names, not colours: the soft one fills the pill, the strong
 * one paints the dot and the text, and both are looked up in the current theme. A state whose
 * style has no labelKey shows the dot with empty text.
 */
export function StatePill({ state, compact = false }: { state: string; compact?: boolean }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const style = runtimeStateStyle(state);
  return (
    <View
      style={[
        styles.pill,
        compact ? styles.pillCompact : styles.pillNormal,
        { backgroundColor: colors[style.soft] },
      ]}
    >
      <Dot color={colors[style.strong]} size={6} />
      <Text numberOfLines={1} style={[styles.pillText, { color: colors[style.strong] }]}>
        {style.labelKey ? t(style.labelKey) : ''}
      </Text>
    </View>
  );
}

/**
 * Keeps no selection of its own: a press only reports the group, and the highlight moves when the
 * parent passes it back. Tabs follow the order of AGENT_GROUPS, and a group without instances
 * still gets its tab.
 */
export function AgentGroupTabs({
  group,
  counts,
  onChange,
}: {
  group: AgentGroup;
  /**
   * Needs an entry for every group, zero included, because each tab reads its own count.
   */
  counts: Readonly<Record<AgentGroup, number>>;
  onChange: (group: AgentGroup) => void;
}) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.strip}
    >
      <View style={styles.tabs}>
        {AGENT_GROUPS.map((g) => {
          const tone = agentGroupTone(g);
          // Both styles below draw a border 1 wide, transparent when unselected. Without it on the
          // unselected tabs, a tab would change size on being selected and push its neighbours.
          const selected = g === group;
          return (
            <Pressable
              key={g}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => onChange(g)}
              style={[
                styles.tab,
                selected
                  ? { backgroundColor: colors[tone.soft], borderColor: colors[tone.line], borderWidth: 1 }
                  : { borderColor: 'transparent', borderWidth: 1 },
              ]}
              testID={`runtime-group-${g}`}
            >
              <View style={styles.tabTitle}>
                <Dot color={colors[tone.strong]} />
                <Text style={[styles.tabLabel, { color: selected ? colors.ink900 : colors.ink500 }]}>
                  {t(AGENT_GROUP_TABLE[g].labelKey)}
                </Text>
              </View>
              <Text style={[MONO, { color: colors.ink400 }]}>
                {t('developer.instancesCount', { count: counts[g] })}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Expects the instances newest first. Three cards are numbered 3, 2, 1; a fourth put in front
 * becomes 4 and the rest keep their numbers, while one added at the end would renumber them all. A
 * card shows the first 12 characters of the id, and its creation time until a start time is known.
 */
export function InstancePicker({
  group,
  instances,
  selectedId,
  onSelect,
}: {
  /**
   * Only colours the card numbers. The list is not filtered here, so the caller passes the
   * instances of this group alone.
   */
  group: AgentGroup;
  instances: readonly RuntimeInstance[];
  /**
   * Null, or an id outside the list, leaves every card unselected.
   */
  selectedId: string | null;
  onSelect: (instanceId: string) => void;
}) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // Placed after the hooks, so they run in the same order whether or not the list is empty, as
  // React requires.
  if (instances.length === 0) return null;
  const strong = colors[agentGroupTone(group).strong];
  return (
    <View style={styles.picker}>
      <View style={styles.row}>
        <Text style={[styles.label, styles.grow, { color: colors.ink500 }]}>
          {t('developer.runtimeInstances')}
        </Text>
        <Text style={[MONO, { color: colors.ink400 }]}>
          {t('developer.instancesCount', { count: instances.length })}
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        <View style={styles.cards}>
          {instances.map((instance, index) => {
            // One flag drives both the pressed state told to assistive technology and the look of
            // the card, so the two cannot disagree.
            const selected = instance.instance_id === selectedId;
            return (
              <Pressable
                key={instance.instance_id}
                accessibilityRole="button"
                aria-pressed={selected}
                onPress={() => onSelect(instance.instance_id)}
                testID={`runtime-instance-${instance.instance_id}`}
              >
                <TavioCard selected={selected} style={styles.card}>
                  <View style={styles.row}>
                    {/* The newest card has the highest number, so numbers stay put as instances arrive. */}
                    <Text style={[MONO, styles.grow, { color: strong }]}>
                      {t('developer.instanceNumber', { index: instances.length - index })}
                    </Text>
                    <StatePill state={instance.state} compact />
                  </View>
                  <Text numberOfLines={1} style={[styles.label, { color: colors.ink900 }]}>
                    {definitionName(instance.definition_id)}
                  </Text>
                  <Text numberOfLines={1} style={[MONO, { color: colors.ink400 }]}>
                    {instance.instance_id.slice(0, 12)}
                  </Text>
                  <Text style={[MONO, { color: colors.ink400 }]}>
                    {cardTime(instance.started_at ?? instance.created_at)}
                  </Text>
                </TavioCard>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Joins two sources: the letter, the description and the colours come from the group's row and
 * tone, the name, the id and the state from the instance. The group must therefore be the one the
 * instance belongs to.
 */
export function InstanceSummaryCard({
  instance,
  group,
  metrics,
}: {
  instance: RuntimeInstance;
  group: AgentGroup;
  /**
   * The label doubles as the React key, so no two metrics may share one. The boxes split the row
   * evenly, and each text is cut to one line.
   */
  metrics: readonly (readonly [value: string, label: string])[];
}) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const tone = agentGroupTone(group);
  const row = AGENT_GROUP_TABLE[group];
  return (
    <TavioCard style={styles.summary}>
      <View style={[styles.stripe, { backgroundColor: colors[tone.strong] }]} />
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: colors[tone.soft] }]}>
          <Text style={[typography.title, { color: colors[tone.strong] }]}>{row.letter}</Text>
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.ink900 }]}>
            {definitionName(instance.definition_id)}
          </Text>
          <Text numberOfLines={1} style={[MONO, { color: colors.ink400 }]}>
            {t('developer.instanceIdentifier', { id: instance.instance_id })}
          </Text>
        </View>
        <StatePill state={instance.state} />
      </View>
      <Text style={[typography.caption, { color: colors.ink700 }]}>{t(row.descriptionKey)}</Text>
      <View style={styles.row}>
        {metrics.map(([value, label]) => (
          <View key={label} style={[styles.metric, { backgroundColor: colors.bgPage }]}>
            <Text numberOfLines={1} style={[MONO, { color: colors.ink900 }]}>
              {value}
            </Text>
            <Text numberOfLines={1} style={[typography.micro, { color: colors.ink400 }]}>
              {label}
            </Text>
          </View>
        ))}
      </View>
    </TavioCard>
  );
}

/**
 * Puts the summary card above the event list and decides which of four bodies to show. It fetches
 * nothing itself: loading, failure and events all arrive in the page.
 */
export function InstancePanel({
  instance,
  page,
  group,
  onOpenTool,
}: {
  instance: RuntimeInstance;
  /**
   * Must be the trace of the instance passed beside it, since the panel shows the two together as
   * given.
   */
  page: RuntimeTracePage;
  group: AgentGroup;
  /**
   * Handed on to the timeline unchanged; it receives the call id of the tool to open.
   */
  onOpenTool?: (callId: string) => void;
}) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // Counts the events held in the page now, so it grows as more arrive. The metric box and the
  // timeline heading both show it.
  const count = page.events.length;
  // The first 8 characters are enough to recognise a parent; an instance without one shows a dash,
  // so the box is not left blank.
  const parent = instance.parent_instance_id ? instance.parent_instance_id.slice(0, 8) : '—';
  // 'as const' keeps each entry a pair of value and label. Without it the entries widen to string
  // arrays, which do not fit the metrics type.
  const metrics = [
    [`${instance.definition_id}@${instance.definition_version ?? ''}`, t('developer.metricDefinition')],
    [parent, t('developer.metricParent')],
    [String(count), t('developer.metricEvents')],
  ] as const;
  // The order matters only with no events: a page that is loading and also holds an error shows
  // the spinner, and the empty message waits until neither applies. Once there is a single event
  // the timeline wins, so a reload or a failed refresh does not take away what is already on
  // screen.
  let content;
  if (page.loading && count === 0)
    content = (
      <ActivityIndicator
        accessibilityLabel={t('common.loading')}
        color={colors.ink400}
        style={styles.spinner}
      />
    );
  else if (page.error && count === 0) content = <EmptyMessage text={t('developer.traceLoadFailed')} />;
  else if (count === 0) content = <EmptyMessage text={t('developer.traceEmpty')} />;
  else content = <RuntimeTimeline events={page.events} onOpenTool={onOpenTool} />;
  // With events present, a failure adds a warning line above the timeline; with none, the body has
  // already said it, so the line is left out. The closing line marks the start of the trace at the
  // bottom because the newest events come first. The tests use count > 0 and not the bare count,
  // as React Native cannot render a 0 outside a Text.
  return (
    <View style={styles.panel}>
      <InstanceSummaryCard instance={instance} group={group} metrics={metrics} />
      <View style={styles.row}>
        <Text style={[styles.label, { fontWeight: '800', color: colors.ink900 }]}>
          {t('developer.eventTimeline')}
        </Text>
        <Text style={[MONO, styles.grow, { color: colors.ink400 }]}>{count}</Text>
        <Text style={[typography.micro, { color: colors.ink400 }]}>{t('developer.newestFirst')}</Text>
      </View>
      {page.error && count > 0 && (
        <Text style={[typography.micro, styles.center, { color: colors.warning }]}>
          {t('developer.traceLoadFailed')}
        </Text>
      )}
      {content}
      {count > 0 && (
        <Text style={[styles.label, styles.center, { color: colors.ink400 }]}>
          {t('developer.traceStart')}
        </Text>
      )}
    </View>
  );
}

/**
 * In the summary card the stripe is positioned absolutely from top to bottom, so it follows the
 * card's height; the hidden overflow clips it to the rounded corners, and the left padding of 18
 * keeps the content clear of its width of 4. The grow style gives a text the leftover width of its
 * row, which pushes the pill or count after it to the right edge and lets long names be cut short.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  // A sideways strip in a column keeps its own height instead of shrinking under the list.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...typography.label },
  center: { textAlign: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999 },
  pillNormal: { paddingHorizontal: 10, paddingVertical: 4 },
  pillCompact: { paddingHorizontal: 7, paddingVertical: 2 },
  pillText: { ...typography.micro },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  tab: {
    minWidth: 92,
    alignItems: 'center',
    gap: 2,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  tabTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tabLabel: { ...typography.label, fontWeight: '800' },
  picker: { gap: 8 },
  cards: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingBottom: 6 },
  card: { width: 190, minHeight: 104, gap: 4 },
  panel: { gap: 10 },
  summary: { overflow: 'hidden', gap: 10, paddingLeft: 18 },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  badge: { width: 38, height: 38, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  name: { ...typography.bodyLg, fontWeight: '800' },
  metric: { flex: 1, borderRadius: 8, padding: 8, gap: 2 },
  spinner: { paddingVertical: 32 },
});
