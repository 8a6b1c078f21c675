// The gallery's agent section: tool rows, worker activity, a trip preview that
// grows one day per press, and the plan, report and research result cards.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AgentActivityIndicator, WorkerActivityLine } from '../agent/WorkerActivityViews';
import { ChatResultCard } from '../agent/ChatResultCard';
import { ProgressiveTripPreviewCard } from '../agent/ProgressiveTripPreviewCard';
import { ResultCard } from '../agent/ResultCard';
import { ToolRow } from '../agent/ToolRow';
import { WorkerConfidenceDetails } from '../agent/WorkerConfidenceDetails';
import { TavioButton } from '../design/buttons';
import { TavioText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import {
  KIT_CONFIDENCE,
  KIT_HTML_REPORT_CARD,
  KIT_PREVIEW_DAYS,
  KIT_REPORT_CARD,
  KIT_RESEARCH_CARD,
  KIT_TOOL_COUNTS,
  kitPreview,
  kitToolActions,
} from './agentKitFixtures';

/**
 * Kept at module level so the fetcher prop is the same function on every render; it resolves with
 * the fixture, without a request.
 */
const loadKitConfidence = () => Promise.resolve(KIT_CONFIDENCE);

/**
 * The day count drives the section: it selects the preview, names the changed day on the result
 * card and decides whether the next-day button is enabled. At day 3, for example, the card
 * receives changed_days [3].
 */
export function AgentKitSection() {
  const { t } = useSettings();
  // Cards that read session content (the report) need a session of the signed-in
  // account, given as ?session=<id>; without one they stay hidden.
  const { session } = useLocalSearchParams<{ session?: string }>();
  // A repeated query parameter arrives as an array despite the declared type; the check turns
  // that, like a missing one, into an empty id.
  const sessionId = typeof session === 'string' ? session : '';
  // Stays between 1 and KIT_PREVIEW_DAYS. The button is disabled at the upper end, and the updater
  // also clamps, so presses queued before a redraw cannot pass it.
  const [days, setDays] = useState(1);
  // Held here because the details view is controlled: it shows what it is given and asks for a
  // change through onToggle.
  const [evidenceOpen, setEvidenceOpen] = useState(false);
  // Rebuilt on every render, including when the evidence is toggled. Its previewId is the card's
  // key, so it has to stay the same for the same day count, or the card would be remounted and
  // lose its state.
  const preview = kitPreview(days);
  // Built from the translator on each render, so the rows follow a language change.
  const actions = kitToolActions(t);
  return (
    <View testID="kit-agent" style={styles.stack}>
      <TavioText variant="title">{t('uiKit.agent.title')}</TavioText>
      <View testID="kit-agent-tools" style={styles.stack}>
        {actions.map((action) => (
          <ToolRow key={action.id} action={action} />
        ))}
      </View>
      <AgentActivityIndicator visible latest="poi_search" kind="scenic" counts={KIT_TOOL_COUNTS} />
      <WorkerActivityLine kind="lodging" />
      <WorkerActivityLine kind="itinerary_compose" />

      <View style={styles.wrap}>
        <TavioButton
          variant="secondary"
          label={t('uiKit.agent.nextDay')}
          disabled={days >= KIT_PREVIEW_DAYS}
          onPress={() => setDays((n) => Math.min(KIT_PREVIEW_DAYS, n + 1))}
        />
        <TavioButton variant="ghost" label={t('uiKit.agent.restart')} onPress={() => setDays(1)} />
      </View>
      {/* A new key per version: each version is its own chat card, shown fresh. */}
      <ProgressiveTripPreviewCard
        key={preview.previewId}
        preview={preview}
        isCurrent
        onOpenPlan={() => undefined}
      />
      <ResultCard
        action={{ arguments: { changed_days: [days] } }}
        sessionId={sessionId}
        isTopmost
        compactTopCorner
      />
      <ChatResultCard card={KIT_REPORT_CARD} sessionId={sessionId} isTopmost compactTopCorner />
      <ChatResultCard card={KIT_HTML_REPORT_CARD} sessionId={sessionId} isTopmost={false} />
      <WorkerConfidenceDetails
        sessionId={sessionId}
        workId="kit-work"
        open={evidenceOpen}
        onToggle={() => setEvidenceOpen((open) => !open)}
        fetcher={loadKitConfidence}
      />
      <ChatResultCard card={KIT_RESEARCH_CARD} sessionId={sessionId} isTopmost={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
