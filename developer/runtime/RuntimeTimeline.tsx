// One instance's events as rows: tool calls joined into one row, every other
// event with its summary. Rows expand to the whole record, formatted.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChevronRight, Check, Clock, Wrench, X } from '../../design/icons';
import { Collapsible, Rotating } from '../../design/effects';
import { rimShadow } from '../../design/glass/shadows';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { Dot, MONO } from './bits';
import type { RuntimeEvent } from './records';
import { PayloadCutNote } from './PayloadCutNote';
import { layoutStructuredData, rawText } from './structuredData';
import { useCopyStatus } from './useCopyStatus';
import {
  buildRuntimeTimeline,
  clockTime,
  eventSummary,
  eventTypeTone,
  summarizeRuntimeValue,
  toolRowModel,
} from './timeline';

/**
 * A press held this many milliseconds on an event row copies the event; a shorter one toggles the
 * row.
 */
const COPY_PRESS_MS = 300;

/**
 * The list keeps no state of its own: each row holds its own expansion and copy status.
 * `onOpenTool` reaches the tool rows only, since other events have no detail screen to open from
 * here.
 */
export function RuntimeTimeline({
  events,
  onOpenTool,
}: {
  events: readonly RuntimeEvent[];
  /** Opens a tool call's detail screen; the expanded row offers it when given. */
  onOpenTool?: (callId: string) => void;
}) {
  // The joining is redone only when the `events` array itself is a new one. New events must
  // therefore arrive in a new array; pushing into the old one would leave the former rows on
  // screen.
  const entries = useMemo(() => buildRuntimeTimeline(events), [events]);
  return (
    <View style={styles.list}>
      {entries.map((entry) =>
        // Keys are the rows' identities, so a row keeps its expanded state across polls.
        entry.kind === 'tool' ? (
          <RuntimeToolRow key={entry.key} started={entry.started} result={entry.result} onOpen={onOpenTool} />
        ) : (
          <RuntimeEventRow key={entry.key} event={entry.event} />
        ),
      )}
    </View>
  );
}

/**
 * True from a row's first expansion on. Formatting a 20 KB payload takes about a
 * millisecond, so a long trace would miss its first frames if every collapsed
 * row built its expanded content up front; it is built when first opened.
 */
function useOpenedOnce(expanded: boolean): boolean {
  // A row that mounts already expanded counts as opened from its first render.
  const [opened, setOpened] = useState(expanded);
  // Setting state while rendering is allowed here because the guard ends it: React renders again
  // at once with `opened` true, and the condition is then false. Without the `!opened` check it
  // would loop.
  if (expanded && !opened) setOpened(true);
  // Nothing sets `opened` back, so the content stays mounted while the row folds shut and is not
  // built again on the next opening. For `expanded` going false, true, false the hook gives false,
  // true, true.
  return opened || expanded;
}

/**
 * Both row kinds put their own items after the shared chevron, which turns by 90 degrees to point
 * down while the row is expanded.
 */
function RowHeader({ expanded, children }: { expanded: boolean; children: React.ReactNode }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.header}>
      <Rotating rotated={expanded} degrees={90}>
        <ChevronRight size={14} color={colors.ink400} />
      </Rotating>
      {children}
    </View>
  );
}

/**
 * The whole card is one pressable: a short press toggles it and a long press copies the event,
 * whether the row is open or not. The formatted layout is kept here so that display and copying
 * can share it.
 */
export function RuntimeEventRow({ event }: { event: RuntimeEvent }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const [expanded, setExpanded] = useState(false);
  const opened = useOpenedOnce(expanded);
  const [status, copy] = useCopyStatus();
  const tone = colors[eventTypeTone(event.event_type)];
  // `t` is a dependency because the summary's wording comes through it; left out, a row would keep
  // its old text after the translate function changes.
  const summary = useMemo(() => eventSummary(event, t), [event, t]);
  // Stays null until the first opening, so a row never opened pays only for its summary.
  // Afterwards it is laid out again only when `event` is a different object.
  const layout = useMemo(() => (opened ? layoutStructuredData(event) : null), [opened, event]);
  // A shortened layout would copy less than the event holds: the raw record copies instead.
  const copyText = () => {
    // A long press can come before the row was ever opened, while `layout` is still null. The
    // event is then laid out on the spot for this one copy, and the result is not kept.
    const shown = layout ?? layoutStructuredData(event);
    return shown.cut ? rawText(event) : shown.text;
  };
  // Any status besides 'copied' and 'failed' falls back to the long-press hint, so the same line
  // serves as instruction and as feedback.
  const statusText =
    status === 'copied'
      ? t('common.copied')
      : status === 'failed'
        ? t('developer.agentEventCopyFailed')
        : t('developer.agentEventLongPressCopy');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('developer.agentEventLongPressCopy')}
      aria-expanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      onLongPress={() => copy(copyText())}
      delayLongPress={COPY_PRESS_MS}
      style={[styles.card, rimShadow(colors), { backgroundColor: colors.bgCard, borderLeftColor: tone }]}
      testID={`runtime-event-${event.event_id}`}
    >
      <RowHeader expanded={expanded}>
        <Text style={[MONO, styles.seq, { color: colors.ink400 }]}>#{event.event_seq}</Text>
        <Dot color={tone} />
        <Text numberOfLines={1} style={[styles.type, { color: colors.ink700 }]}>
          {event.event_type}
        </Text>
        <Text style={[MONO, { color: colors.ink400 }]}>{clockTime(event.occurred_at)}</Text>
      </RowHeader>
      <Text numberOfLines={expanded ? undefined : 2} style={[styles.summary, { color: colors.ink900 }]}>
        {summary}
      </Text>
      <Collapsible expanded={expanded}>
        {opened && (
          <View style={[styles.block, { backgroundColor: colors.bgPage }]}>
            <Text style={[styles.status, { color: status === 'failed' ? colors.error : colors.ink400 }]}>
              {statusText}
            </Text>
            {layout?.cut && <PayloadCutNote />}
            <Text style={[MONO, { color: colors.ink700 }]}>{layout?.text}</Text>
          </View>
        )}
      </Collapsible>
    </Pressable>
  );
}

/**
 * Either event may be null, so the display reads the merged `model` rather than the events. Once
 * opened, the row shows at most one outcome above the arguments: the result of a success, four
 * blocks (code, location, reason, suggestion) for a failure with `errorDetail`, or the plain error
 * for a failure without it. With no result event there is no outcome block, but the arguments
 * still appear.
 */
export function RuntimeToolRow({
  started,
  result,
  onOpen,
}: {
  started: RuntimeEvent | null;
  result: RuntimeEvent | null;
  /**
   * The detail link appears only when this is given and the model's call id is not '—', so the
   * handler is never called with that dash as an id.
   */
  onOpen?: (callId: string) => void;
}) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const [expanded, setExpanded] = useState(false);
  const opened = useOpenedOnce(expanded);
  // The model is rebuilt when either event changes, for instance when the result of a running call
  // arrives. Tone, icon, outcome text and blocks all derive from it, so they change together.
  const model = useMemo(() => toolRowModel(started, result), [started, result]);
  const tone = colors[model.tone];
  const argumentsSummary = useMemo(() => summarizeRuntimeValue(model.arguments), [model]);
  // An outcome that is neither 'succeeded' nor 'failed' gets the clock here and the running text
  // below. The two choices test the same values in the same order, so a new outcome has to be
  // added to both.
  const OutcomeIcon = model.outcome === 'succeeded' ? Check : model.outcome === 'failed' ? X : Clock;
  const outcomeText =
    model.outcome === 'succeeded'
      ? t('developer.eventSucceeded')
      : model.outcome === 'failed'
        ? t('developer.eventFailed')
        : t('developer.statusRunning');
  // The expanded blocks sit outside the pressable part, so their text can be
  // selected and the detail link is no control inside another.
  return (
    <View style={[styles.card, rimShadow(colors), { backgroundColor: colors.bgCard, borderLeftColor: tone }]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.press}
        testID={`runtime-tool-${model.callId}`}
      >
        <RowHeader expanded={expanded}>
          <Wrench size={14} color={tone} />
          <Text numberOfLines={1} style={[styles.toolName, { color: colors.ink900 }]}>
            {model.toolName}
          </Text>
          <OutcomeIcon size={14} color={tone} />
          <Text style={[styles.small, { color: tone }]}>{outcomeText}</Text>
        </RowHeader>
        <View style={styles.meta}>
          <Text numberOfLines={1} style={[MONO, styles.grow, { color: colors.ink400 }]}>
            {model.callId}
          </Text>
          {model.durationMs !== null && (
            <Text style={[styles.small, { color: colors.ink400 }]}>{`${model.durationMs}ms`}</Text>
          )}
          {model.directiveType !== null && (
            <Text style={[styles.small, { color: colors.ink500 }]}>{model.directiveType}</Text>
          )}
        </View>
        <Text numberOfLines={expanded ? undefined : 2} style={[styles.summary, { color: colors.ink700 }]}>
          {argumentsSummary}
        </Text>
      </Pressable>
      <Collapsible expanded={expanded}>
        {opened && (
          <View style={styles.blocks}>
            {result && model.outcome === 'succeeded' && (
              <RuntimePayloadBlock label={t('developer.toolResult')} value={model.result} />
            )}
            {result && model.outcome === 'failed' && model.errorDetail && (
              <>
                <RuntimePayloadBlock label={t('developer.toolErrorCode')} value={model.errorDetail.code} />
                <RuntimePayloadBlock
                  label={t('developer.toolErrorLocation')}
                  value={model.errorDetail.location}
                />
                <RuntimePayloadBlock
                  label={t('developer.toolErrorReason')}
                  value={model.errorDetail.message}
                />
                <RuntimePayloadBlock
                  label={t('developer.toolErrorSuggestion')}
                  value={model.errorDetail.suggestion}
                />
              </>
            )}
            {result && model.outcome === 'failed' && !model.errorDetail && (
              <RuntimePayloadBlock label={t('developer.toolError')} value={model.error} />
            )}
            <RuntimePayloadBlock label={t('developer.toolArguments')} value={model.arguments} />
            {onOpen && model.callId !== '—' && (
              <Pressable
                accessibilityRole="link"
                onPress={() => onOpen(model.callId)}
                style={styles.open}
                testID={`runtime-tool-open-${model.callId}`}
              >
                <Text style={[styles.small, { color: colors.amberDeep }]}>
                  {t('chat.tool.detailTitle', { defaultValue: 'Tool details' })}
                </Text>
                <ChevronRight size={12} color={colors.amberDeep} />
              </Pressable>
            )}
          </View>
        )}
      </Collapsible>
    </View>
  );
}

/**
 * Needs no check for a first opening, because the tool row mounts its blocks only once it has been
 * opened. The text is selectable, and a cut layout brings a button that copies the whole value,
 * since no long press covers these blocks.
 */
export function RuntimePayloadBlock({ label, value }: { label: string; value: unknown }) {
  const colors = useResolvedColors();
  // Memoized on the identity of `value`, so toggling the row does not format an unchanged payload
  // again.
  const layout = useMemo(() => layoutStructuredData(value), [value]);
  return (
    <View style={[styles.block, { backgroundColor: colors.bgPage }]}>
      <Text style={[styles.blockLabel, { color: colors.ink400 }]}>{label}</Text>
      {layout.cut && <PayloadCutNote raw={() => rawText(value)} />}
      <Text selectable style={[MONO, { color: colors.ink700 }]}>
        {layout.text}
      </Text>
    </View>
  );
}

/**
 * `card` leaves out its left border colour, which each row adds from its tone. The fixed width of
 * `seq` keeps the dots aligned for sequence numbers of different lengths. `flex: 1` on `type`,
 * `toolName` and `grow` takes the spare width, which pushes the time, outcome and duration to the
 * right edge and lets long names be truncated first.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  press: { gap: 4 },
  card: { borderRadius: 12, borderLeftWidth: 3, padding: 10, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  seq: { width: 34 },
  type: { ...typography.micro, fontWeight: '800', flex: 1 },
  toolName: { ...typography.label, fontWeight: '800', flex: 1 },
  small: { ...typography.micro },
  summary: { ...typography.caption },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  blocks: { gap: 6, paddingTop: 6 },
  block: { borderRadius: 8, padding: 8, gap: 4 },
  blockLabel: { ...typography.micro, fontWeight: '800' },
  status: { ...typography.micro, textAlign: 'right' },
  open: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 2, paddingVertical: 4 },
});
