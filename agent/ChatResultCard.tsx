// Picks the card for a result_card message by its kind.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textVariantStyle } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import type { ResearchCard, ResultCardPayload } from '../sessions/chatData/chatMessage';
import { chatCardFrame } from './cardFrame';
import { JournalResultCard, OutcomeResultCard, useOutcomeShown } from './OutcomeResultCards';
import { ReportCard } from './ReportCard';
import { AskOptionCard } from '../questions/AskOptionCard';
import { researchView } from './researchResult';

const noop = () => undefined;

/**
 * The branches use different parts of this. Report and outcome cards take the opening callbacks
 * and showcase, displayTitle reaches the outcome card alone, and the research and journal cards
 * get just the corner and topmost flags, plus the session id for the journal.
 */
export interface ChatResultCardProps {
  card: ResultCardPayload;
  sessionId: string;
  isTopmost?: boolean;
  compactTopCorner?: boolean;
  onOpen?: () => void;
  /**
   * Receives the open action instead of being told about it afterwards. On the outcome card a
   * press hands the opener over and does nothing else, so a callback that drops it leaves the card
   * closed.
   */
  onBeforeOpen?: (open: () => void) => void;
  /** The welcome showcase's forms of the report and outcome cards. */
  showcase?: boolean;
  displayTitle?: string;
}

export function ChatResultCard({
  card,
  sessionId,
  isTopmost,
  compactTopCorner = false,
  onOpen,
  onBeforeOpen,
  showcase,
  displayTitle,
}: ChatResultCardProps) {
  // There is no default branch, so a kind added to ResultCardPayload needs its own case here, and
  // a rule in ChatResultCardGate if its card can come out empty.
  switch (card.kind) {
    case 'report':
      return (
        <ReportCard
          card={card}
          sessionId={sessionId}
          isTopmost={isTopmost}
          compactTopCorner={compactTopCorner}
          onOpen={onOpen}
          onBeforeOpen={onBeforeOpen}
          showcase={showcase}
        />
      );
    case 'research':
      // The findings may be absent from the payload, and then nothing is drawn. ChatResultCardGate
      // makes the same test to drop the row around the card, so the two conditions have to change
      // together.
      return card.research ? (
        <ResearchResultCard
          research={card.research}
          isTopmost={isTopmost}
          compactTopCorner={compactTopCorner}
        />
      ) : null;
    case 'outcome':
      return (
        <OutcomeResultCard
          resourceId={card.resourceId}
          sessionId={sessionId}
          isTopmost={isTopmost}
          compactTopCorner={compactTopCorner}
          onOpen={onOpen}
          onBeforeOpen={onBeforeOpen}
          showcase={showcase}
          displayTitle={displayTitle}
        />
      );
    // Every journal card shows the session's one current journal, whatever its resource id names.
    case 'journal':
      return (
        <JournalResultCard sessionId={sessionId} isTopmost={isTopmost} compactTopCorner={compactTopCorner} />
      );
  }
}

/**
 * Around a result card's row: the row is left out when its card shows nothing
 * (a research card without its findings, an outcome the session does not hold).
 */
export function ChatResultCardGate({
  card,
  sessionId,
  children,
}: {
  card: ResultCardPayload;
  sessionId: string;
  children: ReactNode;
}) {
  // Decided from the payload alone, so this kind needs no session content and no hook.
  if (card.kind === 'research' && !card.research) return null;
  // Whether an outcome shows depends on live session content, which is read through a hook. The
  // hook sits in a child component because it may not be called conditionally here, and this way
  // the other kinds do not subscribe to the outcomes.
  if (card.kind === 'outcome')
    return (
      <OutcomeGate resourceId={card.resourceId} sessionId={sessionId}>
        {children}
      </OutcomeGate>
    );
  return <>{children}</>;
}

/**
 * Holds the subscription for one outcome row, so a change in the session's outcomes can add or
 * remove the row without a new message.
 */
function OutcomeGate({
  resourceId,
  sessionId,
  children,
}: {
  resourceId: string;
  sessionId: string;
  children: ReactNode;
}) {
  // Pending content counts as shown: the row stays while the card draws its loading indicator, and
  // goes once the outcomes arrive without a usable match.
  return useOutcomeShown(sessionId, resourceId) ? <>{children}</> : null;
}

/**
 * A static card with nothing to open. Title and summary come straight from the payload, while
 * sections, facts and gaps come from researchView. Facts and gaps carry no id and are keyed by
 * position, which suits lists that are drawn once in a fixed order.
 */
export function ResearchResultCard({
  research,
  isTopmost,
  compactTopCorner,
}: {
  research: ResearchCard;
  isTopmost?: boolean;
  compactTopCorner?: boolean;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const view = researchView(research);
  return (
    <View
      testID="research-result-card"
      style={[chatCardFrame(colors.bgCard, isTopmost, compactTopCorner), styles.card]}
    >
      <Text style={[textVariantStyle('micro'), styles.bold, { color: colors.success }]}>
        {t('researchResult.ready')}
      </Text>
      <Text style={[textVariantStyle('title'), styles.bold, { color: colors.ink900 }]}>{research.title}</Text>
      <Text style={[textVariantStyle('body'), { color: colors.ink700 }]}>{research.summary}</Text>
      {view.sections.map((section) => (
        <View key={section.id} style={styles.section}>
          <Text style={[textVariantStyle('caption'), styles.bold, { color: colors.ink900 }]}>
            {section.title}
          </Text>
          {section.options.map((entry) => (
            <AskOptionCard
              key={entry.key}
              option={entry.option}
              selected={entry.selected}
              disabled={false}
              displayOnly
              readOnly
              choice={entry.choice}
              onPress={noop}
              place={entry.place}
            />
          ))}
        </View>
      ))}
      {view.facts.map((fact, index) => (
        <View key={index} style={[styles.fact, { backgroundColor: colors.bgSoft }]}>
          <Text style={[textVariantStyle('micro'), styles.bold, { color: colors.amberDeep }]}>
            {fact.label}
          </Text>
          <Text style={[textVariantStyle('caption'), { color: colors.ink700 }]}>{fact.text}</Text>
        </View>
      ))}
      {view.gaps.length > 0 ? (
        <View style={styles.section}>
          <Text style={[textVariantStyle('micro'), styles.bold, { color: colors.ink700 }]}>
            {t('researchResult.gaps')}
          </Text>
          {view.gaps.map((gap, index) => (
            <Text
              key={index}
              style={[textVariantStyle('caption'), { color: colors.ink700 }]}
            >{`· ${gap}`}</Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card style adds spacing only. It follows chatCardFrame in the style array, and later entries
 * win, so a key added here would override the frame's own.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  bold: { fontWeight: '700' },
  section: { gap: 6 },
  fact: { borderRadius: radius.md, padding: 10, gap: 2 },
});
