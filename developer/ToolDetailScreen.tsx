// Everything known about one tool call of the planning agent, read from the
// runtime's event log of the session.
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import type { AgentAction } from '../agent/toolActions';
import { getToolPresentation } from '../agent/toolPresentation';
import { ToolGlyph } from '../agent/ToolRow';
import { NavBar } from '../design/bars';
import { TavioButton } from '../design/buttons';
import { TavioCard } from '../design/cards';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { getRuntimeToolTrace } from '../sessions/chatData';
import { MONO } from './runtime/bits';
import { PayloadCutNote } from './runtime/PayloadCutNote';
import { displayText, type StructuredLayout } from './runtime/structuredData';
import { CHUNK_LINES, lineChunks } from './runtime/textChunks';
import { keyParams, toolDetailLayouts, type PreviewItem } from './runtime/toolDetail';
import { heldToolTrace } from './runtime/heldTraces';
import { useToolDetail } from './runtime/useToolDetail';

/**
 * A page opened straight from a link has no history to go back to, so it leads to the session's
 * chat instead. It replaces the route rather than pushing one, so the tool page does not stay
 * behind the chat in the history.
 */
const goBack = (sessionId: string) =>
  router.canGoBack() ? router.back() : router.replace(`/session/${sessionId}/chat` as Href);

function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useResolvedColors();
  return (
    <TavioCard style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.ink500 }]}>{title.toUpperCase()}</Text>
      {children}
    </TavioCard>
  );
}

/**
 * The value goes through displayText before it is shown, so callers hand over the plain string and
 * need not prepare it.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: colors.ink400 }]}>{label}</Text>
      <Text style={[typography.body, { color: colors.ink900 }]}>{displayText(value)}</Text>
    </View>
  );
}

/**
 * Shared by the text style and by the height reserved for runs not yet laid out. The two must
 * agree: if the real line height differed from the reserved one, the page would change length as
 * runs scroll into view.
 */
const CODE_LINE_HEIGHT = 18;

/**
 * On the web a block's later runs of lines are not laid out while they are away
 * from the screen, holding the height their lines would take meanwhile: a block
 * of 20,000 characters costs the first frame only its first run and the lines
 * on screen. The first run is always laid out, so each block's opening lines
 * read (and copy) as text wherever the block lies.
 */
const runStyle = (Platform.OS === 'web'
  ? {
      contentVisibility: 'auto',
      containIntrinsicBlockSize: `auto ${CHUNK_LINES * CODE_LINE_HEIGHT}px`,
    }
  : {}) as unknown as TextStyle;

/** A laid-out value; a shortened layout says so and copies the raw text in full. */
function CodeBlock({ layout, raw }: { layout: StructuredLayout; raw: () => string }) {
  // The raw text arrives as a function and is handed on uncalled, so this block never builds the
  // full text itself; it goes to the note shown when the layout was cut.
  const colors = useResolvedColors();
  // Splitting depends on the text alone, so a change of theme colours reuses the runs.
  const runs = useMemo(() => lineChunks(layout.text), [layout.text]);
  // The index can serve as key because the runs come from the text in a fixed order and hold no
  // state of their own. For the first run the style expression yields false, which React Native
  // ignores, so it gets no deferred layout.
  return (
    <View style={[styles.code, { backgroundColor: colors.bgSoft }]}>
      {layout.cut && <PayloadCutNote raw={raw} />}
      {runs.map((run, index) => (
        <Text
          key={index}
          selectable
          style={[MONO, styles.codeText, index > 0 && runStyle, { color: colors.ink700 }]}
        >
          {run}
        </Text>
      ))}
    </View>
  );
}

/**
 * Returns null for a call without key parameters, so no empty stack takes up a gap in the section.
 * The label doubles as the React key, which requires the rows of one call to have distinct labels.
 */
function KeyParams({ action }: { action: AgentAction }) {
  const rows = keyParams(action);
  if (rows.length === 0) return null;
  return (
    <View style={styles.stack}>
      {rows.map((row) => (
        <InfoRow key={row.label} label={row.label} value={row.value} />
      ))}
    </View>
  );
}

/**
 * Two results may share a title, so the key joins the index to it. With no items nothing is drawn,
 * and the laid-out result under it stands alone.
 */
function ResultPreview({ items }: { items: PreviewItem[] }) {
  const colors = useResolvedColors();
  if (items.length === 0) return null;
  return (
    <View style={styles.stack}>
      {items.map((item, index) => (
        <View key={`${index}-${item.title}`} style={[styles.item, { backgroundColor: colors.bgPage }]}>
          <Text numberOfLines={1} style={[styles.itemTitle, { color: colors.ink900 }]}>
            {item.title}
          </Text>
          {item.subtitle !== '' && (
            <Text numberOfLines={2} style={[typography.caption, { color: colors.ink500 }]}>
              {item.subtitle}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Shows a call that has already been loaded, with action and recorded coming from the same load.
 * One memoised set of layouts feeds the parameters, the preview, the result and the raw section,
 * so these agree with each other.
 */
function ToolDetail({ action, recorded }: { action: AgentAction; recorded: unknown }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // Label, status and summary are worked out with the current t, so they follow a change of
  // language at the next render.
  const presentation = getToolPresentation(action, t);
  // Both unfinished states count as running and replace the result by a short notice. Any other
  // status, failures included, shows the result blocks. The parameters are shown either way.
  const running = action.status === 'pending' || action.status === 'in_progress';
  // Made once per load: a large payload is laid out once, not at every render.
  const layouts = useMemo(() => toolDetailLayouts(action, recorded), [action, recorded]);
  // The tool row falls back to the action's type when no tool name was recorded. The raw section
  // does not depend on the running state; it appears whenever the layouts include a raw part.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="tool-detail">
      <TavioCard style={styles.head}>
        <View style={[styles.badge, { backgroundColor: colors.amberSoft }]}>
          <ToolGlyph action={action} color={colors.amberDeep} size={17} />
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[styles.itemTitle, { color: colors.ink900 }]}>
            {presentation.label}
          </Text>
          <Text numberOfLines={1} style={[typography.caption, { color: colors.ink500 }]}>
            {presentation.statusLabel}
          </Text>
          {presentation.summary !== '' && (
            <Text style={[typography.caption, { color: colors.ink700 }]}>{presentation.summary}</Text>
          )}
        </View>
      </TavioCard>
      <Section title={t('chat.tool.params', { defaultValue: 'Parameters' })}>
        <InfoRow label="tool" value={action.tool_name ?? action.type} />
        {action.arguments_text ? <InfoRow label="summary" value={action.arguments_text} /> : null}
        <KeyParams action={action} />
        <CodeBlock layout={layouts.args} raw={layouts.argsText} />
      </Section>
      <Section title={t('chat.tool.result', { defaultValue: 'Result' })}>
        {running ? (
          <Text style={[typography.body, { color: colors.ink500 }]}>
            {t('chat.tool.pendingResult', { defaultValue: 'This tool is still running.' })}
          </Text>
        ) : (
          <>
            <ResultPreview items={layouts.preview} />
            <CodeBlock layout={layouts.result} raw={layouts.resultText} />
          </>
        )}
      </Section>
      {layouts.raw ? (
        <Section title={t('chat.tool.rawResult', { defaultValue: 'Raw result' })}>
          <CodeBlock layout={layouts.raw} raw={layouts.rawText} />
        </Section>
      ) : null}
    </ScrollView>
  );
}

/**
 * Reads the route, loads the call and picks one of three bodies; ToolDetail is mounted only once
 * there is an action to show.
 */
function ToolDetailBody() {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // A route parameter can come as a string or as a list, so both go through firstParam. A missing
  // one becomes an empty string, which keeps the types plain for the hook and for goBack.
  const params = useLocalSearchParams<{ id?: string | string[]; toolCallId?: string | string[] }>();
  const sessionId = firstParam(params.id) ?? '';
  const toolCallId = firstParam(params.toolCallId) ?? '';
  // Both trace readers are passed as imported functions, so they keep the same identity from one
  // render to the next; inline wrappers here would be new functions each time.
  const { loading, action, recorded } = useToolDetail(
    sessionId,
    toolCallId,
    getRuntimeToolTrace,
    t,
    heldToolTrace,
  );
  // Loading is tested first. Otherwise the missing notice would show while the trace is still on
  // its way, since there is no action yet at that point either.
  let body;
  if (loading)
    body = (
      <ActivityIndicator
        accessibilityLabel={t('common.loading')}
        style={styles.center}
        color={colors.ink400}
      />
    );
  else if (action) body = <ToolDetail action={action} recorded={recorded} />;
  else
    body = (
      <View style={[styles.center, styles.missing]} testID="tool-detail-missing">
        <Text style={[typography.body, { color: colors.ink500 }]}>
          {t('chat.tool.detailMissing', { defaultValue: 'Tool detail is not loaded yet.' })}
        </Text>
        <TavioButton label={t('common.back')} pill onPress={() => goBack(sessionId)} />
      </View>
    );
  // The bar stands outside the chosen body, so the way back is there while loading, with a result
  // and when the call was not found.
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]} testID="screen-ToolDetailScreen">
      <NavBar
        title={t('chat.tool.detailTitle', { defaultValue: 'Tool details' })}
        back="arrow"
        onBack={() => goBack(sessionId)}
      />
      {body}
    </View>
  );
}

/**
 * The body is a component of its own so that its hooks, the loading of the trace among them, run
 * only once the guard renders its children.
 */
export default function ToolDetailScreen() {
  return (
    <SessionRouteGuard>
      <ToolDetailBody />
    </SessionRouteGuard>
  );
}

/**
 * The code text takes its line height from the shared constant; change it there, not here, or the
 * reserved heights no longer match.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, gap: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missing: { gap: 16, padding: 24 },
  scroll: { padding: 16, gap: 14 },
  head: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  section: { gap: 10 },
  sectionTitle: { ...typography.micro, fontWeight: '800', letterSpacing: 0.6 },
  infoRow: { gap: 2 },
  infoLabel: { ...typography.micro, fontWeight: '700' },
  code: { borderRadius: 10, padding: 10 },
  codeText: { fontSize: 13, lineHeight: CODE_LINE_HEIGHT },
  stack: { gap: 8 },
  item: { borderRadius: 10, padding: 10, gap: 2 },
  itemTitle: { ...typography.body, fontWeight: '700' },
});
