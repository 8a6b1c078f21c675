// Receipts of asks that no longer need the viewer: the pressable receipt
// header, who answered and from where, the closed-question group and the
// one-line cancelled row.
import type { TranslationKey } from '../foundation/i18n';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TavioChip } from '../design/chips';
import { Collapsible, Rotating } from '../design/effects';
import { Check, ChevronRight, Sparkles } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { askOptionAnswerText, cardAnswerSummary, confirmedQuestionTitle } from './askAnswerValues';
import type { AskDisplayQuestion, AskMember, AskResponse } from './askModel';
import { receiptRespondentName } from './askRespondents';
import { AskText } from './AskText';
import { cardCorners } from './AskQuestionGroup';
import { usePlaceNames } from './usePlaceNames';

/**
 * Decides the header's look: chat gets a sparkle in purple, user a check in the darkest ink, and
 * the other two a grey label without an icon. A discarded receipt also has its summary greyed and
 * set in normal weight.
 */
export type ReceiptSource = 'chat' | 'user' | 'none' | 'discarded';

/** A chat message that may have served as evidence of an answer. */
export interface EvidenceMessage {
  id: string;
  /**
   * Matched against a response's source_event_seqs; a message without it can never count as
   * evidence.
   */
  eventSeq?: number;
  /**
   * Must equal the response's answered_by for the message to be shown under that response.
   */
  senderId?: string;
  /**
   * Only the values "me" and "member" are accepted as evidence.
   */
  author: string;
  text: string;
}

/**
 * The one part of the chat's scroller that receipts use. It is optional, so receipts also work
 * outside a scrolling chat.
 */
export interface ChatScrollLike {
  suppressStick?: () => void;
}

export interface QuestionReceiptHeaderProps {
  title: string;
  summary: string;
  label: string;
  source: ReceiptSource;
  /**
   * Owned by the caller; the header only reflects it in the chevron and the accessibility state
   * and reports presses.
   */
  expanded: boolean;
  onPress: () => void;
  /** Set in from the card's edges by the header's own padding, not by a view around it. */
  inset?: boolean;
}

/**
 * Stateless header whose whole area is one button, so it can sit above any collapsible body. The
 * caller keeps the open state and flips it in onPress.
 */
export function QuestionReceiptHeader({
  title,
  summary,
  label,
  source,
  expanded,
  onPress,
  inset = false,
}: QuestionReceiptHeaderProps) {
  const colors = useResolvedColors();
  const labelColor = source === 'chat' ? colors.purple : source === 'user' ? colors.ink900 : colors.ink500;
  const muted = source === 'discarded';
  // Screen readers get label, title and summary as one phrase with blank parts dropped, so a
  // receipt without a title reads "label: summary" with no stray colon.
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={[label, title, summary].filter((part) => part !== '').join(': ')}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      testID="ask-receipt-header"
      style={({ pressed }) => [
        inset ? styles.insetHeader : styles.header,
        pressed ? styles.pressed : styles.unpressed,
      ]}
    >
      <View style={styles.line}>
        <AskText variant="caption" color={colors.ink500} style={styles.flex}>
          {title}
        </AskText>
        <View style={styles.source}>
          {source === 'chat' ? <Sparkles size={12} color={labelColor} /> : null}
          {source === 'user' ? <Check size={12} color={labelColor} /> : null}
          <AskText variant="caption" color={labelColor} numberOfLines={1}>
            {label}
          </AskText>
        </View>
      </View>
      <View style={styles.line}>
        <AskText
          color={muted ? colors.ink500 : colors.ink900}
          style={muted ? styles.mutedSummary : styles.summary}
        >
          {summary}
        </AskText>
        <Rotating rotated={expanded} degrees={90} style={styles.chevron}>
          <ChevronRight size={12} color={colors.ink400} />
        </Rotating>
      </View>
    </FabricSafePressable>
  );
}

/**
 * Lists each recorded response with the respondent's name and whether it came from chat or was
 * entered by hand. The answer itself is added only on request, and chat messages follow where they
 * can be tied to the response.
 */
export function QuestionAnswerSources({
  question,
  members,
  evidenceMessages = [],
  showAnswers = false,
}: {
  question: AskDisplayQuestion;
  members: readonly AskMember[];
  evidenceMessages?: readonly EvidenceMessage[];
  showAnswers?: boolean;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Looked up once for the question's options and passed to cardAnswerSummary, which can then
  // write places by name.
  const names = usePlaceNames(question.options);
  const responses: readonly AskResponse[] = question.responses ?? [];
  return (
    <View style={styles.sources}>
      {responses.map((response, index) => {
        const fromChat = response.source === 'chat';
        // Anything but an array counts as no sequence numbers, which leaves the response without
        // evidence instead of failing in includes.
        const seqs = Array.isArray(response.source_event_seqs) ? response.source_event_seqs : [];
        // A message must pass every test. With sequence numbers 12 and 14 and an answer by u1,
        // message 12 from u2 is dropped and message 14 from u1 is kept. Responses not given in
        // chat skip the search.
        const evidence = fromChat
          ? evidenceMessages.filter(
              (message) =>
                message.eventSeq !== undefined &&
                seqs.includes(message.eventSeq) &&
                message.senderId === response.answered_by &&
                (message.author === 'me' || message.author === 'member'),
            )
          : [];
        // A respondent who can't be named still gets an entry, under a general label.
        const name =
          receiptRespondentName(response, members) ?? t('ask.unnamedRespondent', { defaultValue: '同行者' });
        return (
          <View key={index} style={styles.sourceEntry}>
            <AskText variant="caption" color={colors.ink500}>
              {`${name} · ${fromChat ? t('ask.chatAnswerSource') : t('ask.manualAnswerSource')}`}
            </AskText>
            {showAnswers ? <AskText>{cardAnswerSummary(question, response.value, names, t)}</AskText> : null}
            {evidence.map((message) => (
              <AskText key={message.id} variant="caption" color={colors.ink700}>
                {message.text !== '' ? message.text : t('ask.chatImageEvidence')}
              </AskText>
            ))}
          </View>
        );
      })}
    </View>
  );
}

export interface ClosedQuestionGroupProps {
  questions: readonly AskDisplayQuestion[];
  /**
   * Shown first in the opened body, above the questions; the closed card does not display it.
   */
  explanation: string;
  label: string;
  source: 'chat' | 'discarded';
  members: readonly AskMember[];
  chatScroll?: ChatScrollLike;
  compactTopCorner?: boolean;
  compactBottomCorner?: boolean;
}

/**
 * One card for all questions of an ask that was closed together. The header carries their titles
 * and texts, while the collapsible body holds the explanation, the options once offered and the
 * answers given before closing.
 */
export function ClosedQuestionGroup(props: ClosedQuestionGroupProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Local to the card, so every receipt starts closed and opens independently of others.
  const [expanded, setExpanded] = useState(false);
  const { questions } = props;
  // One title per line, with untitled questions leaving no blank line: titles Hotel, none and
  // Dinner give two lines.
  const title = questions
    .map((question) => confirmedQuestionTitle(question) ?? '')
    .filter(Boolean)
    .join('\n');
  // The question texts stand where an answered receipt would show its answer, again one per line
  // and without blanks.
  const summary = questions
    .map((question) => question.question.trim())
    .filter(Boolean)
    .join('\n');
  // A single question gets no heading of its own in the body, since the header already shows its
  // title. The sections for options and for earlier responses are left out when they have nothing
  // to list.
  return (
    <View
      testID="ask-closed-group"
      style={[
        styles.card,
        { backgroundColor: colors.bgCard },
        cardCorners(props.compactTopCorner, props.compactBottomCorner),
      ]}
    >
      <QuestionReceiptHeader
        title={title}
        summary={summary}
        label={props.label}
        source={props.source}
        expanded={expanded}
        onPress={() => {
          // Called before the state changes, so the scroller hears of the press before the card's
          // height does. It runs on closing as well as on opening.
          props.chatScroll?.suppressStick?.();
          setExpanded((open) => !open);
        }}
      />
      <Collapsible expanded={expanded}>
        <View style={styles.body}>
          <AskText color={colors.ink500}>{props.explanation}</AskText>
          {questions.map((question, index) => (
            <View key={index} style={styles.block}>
              {questions.length > 1 ? (
                <AskText variant="caption">{confirmedQuestionTitle(question) ?? ''}</AskText>
              ) : null}
              {question.options.length > 0 ? (
                <>
                  <AskText variant="caption" color={colors.ink500}>
                    {t('ask.originalOptions')}
                  </AskText>
                  <View style={styles.chips}>
                    {question.options.map((option, optionIndex) => (
                      <TavioChip key={optionIndex} label={askOptionAnswerText(option)} tone="secondary" />
                    ))}
                  </View>
                </>
              ) : null}
              {(question.responses?.length ?? 0) > 0 ? (
                <>
                  <AskText variant="caption" color={colors.ink500}>
                    {t('ask.previousResponses')}
                  </AskText>
                  <QuestionAnswerSources question={question} members={props.members} showAnswers />
                </>
              ) : null}
            </View>
          ))}
        </View>
      </Collapsible>
    </View>
  );
}

/**
 * Maps a close reason to its label, its fallback explanation and its look. A reason listed here
 * gets the expandable card, and any other falls through to the one-line row. The record type
 * promises an entry for every string, so callers must still check for undefined.
 */
const RECEIPTS: Record<
  string,
  { label: TranslationKey; hint: TranslationKey; source: 'chat' | 'discarded' }
> = {
  answered_in_chat: { label: 'ask.answeredInChat', hint: 'ask.answeredInChatHint', source: 'chat' },
  premise_invalid: { label: 'ask.discardedReceipt', hint: 'ask.premiseInvalidHint', source: 'discarded' },
  superseded: { label: 'ask.superseded', hint: 'ask.supersededHint', source: 'discarded' },
};

export interface CancelledQuestionProps {
  questions: readonly AskDisplayQuestion[];
  /**
   * Left unknown on purpose of checking: the component tests that it is a string before using it
   * as a key.
   */
  closeReason: unknown;
  closeExplanation: unknown;
  members: readonly AskMember[];
  chatScroll?: ChatScrollLike;
  compactTopCorner?: boolean;
  compactBottomCorner?: boolean;
}

/**
 * Chooses between two forms. A known close reason leads to ClosedQuestionGroup with its texts
 * filled in; a missing, unknown or non-string reason leads to a plain row that can't be opened.
 */
export function CancelledQuestion(props: CancelledQuestionProps) {
  // Both hooks must run before the early return below, because React needs the same hooks on every
  // render.
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Also guarantees that the first question exists when the plain row reads it.
  if (props.questions.length === 0) return null;
  const receipt = typeof props.closeReason === 'string' ? RECEIPTS[props.closeReason] : undefined;
  if (receipt) {
    // An explanation delivered with the ask takes precedence. For superseded without one, the text
    // of ask.supersededHint is shown.
    const explanation =
      typeof props.closeExplanation === 'string' && props.closeExplanation !== ''
        ? props.closeExplanation
        : t(receipt.hint);
    return (
      <ClosedQuestionGroup
        questions={props.questions}
        explanation={explanation}
        label={t(receipt.label)}
        source={receipt.source}
        members={props.members}
        chatScroll={props.chatScroll}
        compactTopCorner={props.compactTopCorner}
        compactBottomCorner={props.compactBottomCorner}
      />
    );
  }
  const cancelled = t('ask.cancelled', { defaultValue: '已取消' });
  // The row names only the first question, however many there are, and cuts the title to one line.
  // Without a title the cancelled text takes its place.
  return (
    <View
      testID="ask-cancelled"
      style={[
        styles.card,
        styles.cancelledRow,
        { backgroundColor: colors.bgCard },
        cardCorners(props.compactTopCorner, props.compactBottomCorner),
      ]}
    >
      <AskText numberOfLines={1} color={colors.ink500} style={styles.flex}>
        {confirmedQuestionTitle(props.questions[0]) ?? cancelled}
      </AskText>
      <AskText variant="caption" color={colors.ink400}>
        {cancelled}
      </AskText>
    </View>
  );
}

/**
 * Exported so other receipts can share the same card box. The hidden overflow clips content to the
 * corners that cardCorners sets.
 */
export const receiptStyles = StyleSheet.create({
  card: { alignSelf: 'stretch', paddingHorizontal: 14, paddingVertical: 6, overflow: 'hidden' },
});

/**
 * Order matters where styles are combined: cancelledRow follows card in the array, so its vertical
 * padding of 14 replaces the card's 6. insetHeader repeats the card's side padding of 14 for
 * headers that are not inside a padded card.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: receiptStyles.card,
  cancelledRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  header: { minHeight: 48, paddingVertical: 8, gap: 2 },
  insetHeader: { minHeight: 48, paddingVertical: 8, paddingHorizontal: 14, gap: 2 },
  pressed: { opacity: 0.72 },
  unpressed: { opacity: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  source: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '60%' },
  summary: { flex: 1, fontSize: 17, lineHeight: 22, fontWeight: '600' },
  mutedSummary: { flex: 1, fontSize: 17, lineHeight: 22, fontWeight: '400' },
  chevron: { alignSelf: 'flex-start', marginTop: 5 },
  body: { paddingBottom: 12, gap: 10 },
  block: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  sources: { gap: 8 },
  sourceEntry: { gap: 2 },
});
