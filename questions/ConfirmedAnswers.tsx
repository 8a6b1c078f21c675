// The confirmed answers of an ask: per question a collapsible receipt with the
// agreed answer, where it came from, who chose each option and the own texts.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Collapsible, useDrawnOnceOpen } from '../design/effects';
import { Check } from '../design/icons';
import type { TranslateFn, TranslationKey } from '../foundation/i18n';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import {
  answerSummaryFromValue,
  askOptionAnswerText,
  askOptionLabel,
  cardAnswerSummary,
  confirmedQuestionTitle,
  dispositionForOptionValue,
  EXCLUDED_LIST_PATTERN,
  isPlaceBackedQuestion,
  isPoiDispositionQuestion,
  parseResponsePayload,
  questionAnswerKey,
  selectedOptionIndices,
} from './askAnswerValues';
import { compactDateRangeSummary, dateRangeAnswer } from './askDateRanges';
import {
  CUSTOM_ANSWER_PREFIX,
  isRecord,
  trimText,
  type AskDisplayQuestion,
  type AskHumanAction,
  type AskMember,
  type AskResponse,
  type PoiDisposition,
} from './askModel';
import { AskOptionCard } from './AskOptionCard';
import { hasBookings, type AskResponseGroup } from './askOptionCardModel';
import type { AskPlaceKind } from './askPlaceSource';
import { cardCorners } from './AskQuestionGroup';
import { receiptRespondentName } from './askRespondents';
import { AskResponseAvatars } from './AskResponseAvatars';
import { AskText } from './AskText';
import { PagedAskOptionCards } from './PagedAskOptionCards';
import {
  QuestionAnswerSources,
  QuestionReceiptHeader,
  type ChatScrollLike,
  type EvidenceMessage,
  type ReceiptSource,
} from './QuestionReceipts';
import { usePlaceNames } from './usePlaceNames';

const NEUTRAL_FILL = '#F3F4F6';
/**
 * Typed as a full record, so a new `PoiDisposition` won't compile until it has a translation key
 * here. `groupsFor` has its own list of kinds, which the compiler doesn't check for completeness.
 */
const DISPOSITION_KEYS: Record<PoiDisposition, TranslationKey> = {
  preferred: 'poi.disposition.preferred',
  optional: 'poi.disposition.optional',
  excluded: 'poi.disposition.excluded',
};

/**
 * Gives the place cards their kind. Question types other than these three yield `undefined`, also
 * when the question counts as place-backed.
 */
const placeKindOf = (question: AskDisplayQuestion): AskPlaceKind | undefined =>
  question.type === 'lodging'
    ? 'hotel'
    : question.type === 'scenic'
      ? 'scenic'
      : question.type === 'food'
        ? 'food'
        : undefined;

/**
 * Finds how the confirmed answer treats one option. A disposition found by
 * `dispositionForOptionValue` wins. Otherwise a text answer is searched for an excluded list: if
 * the captured part is "A、B", the option labelled "B" counts as excluded. Anything still undecided
 * is `optional`, so a place card gets a definite choice.
 */
function viewerDisposition(question: AskDisplayQuestion, answer: unknown, index: number): PoiDisposition {
  const found = dispositionForOptionValue(question, answer, index);
  if (found) return found;
  if (typeof answer === 'string' && answer !== '') {
    const excluded = EXCLUDED_LIST_PATTERN.exec(answer);
    const option = question.options[index];
    // Names are trimmed and compared whole with the option label, so an excluded "Park Hotel"
    // doesn't also exclude an option called "Park".
    if (excluded && option && excluded[1].split('、').map(trimText).includes(askOptionLabel(option)))
      return 'excluded';
  }
  return 'optional';
}

/**
 * Returns what a respondent answered in their own words, or an empty string when there is nothing
 * to add to the option rows. The first matching branch decides: a date question uses only its
 * parsed range, then comes a `custom` string, and the response label is used only when no option
 * matches the value. A `custom` that is empty therefore doesn't fall back to the label.
 */
function freeTextOf(question: AskDisplayQuestion, response: AskResponse, t: TranslateFn) {
  const value = response.value;
  let text = '';
  if (question.type === 'date_range') {
    const range = dateRangeAnswer(value);
    text = range ? answerSummaryFromValue(range, undefined, t) : '';
  } else if (isRecord(value) && typeof value.custom === 'string') text = value.custom;
  else if (selectedOptionIndices(question, value).size === 0 && typeof response.label === 'string')
    text = response.label;
  // Trimmed before the replacement so that leading spaces can't hide the prefix, and again after
  // it to remove the space the prefix may leave behind.
  return trimText(trimText(text).replace(CUSTOM_ANSWER_PREFIX, ''));
}

export interface ConfirmedQuestionProps {
  bare?: boolean;
  /** A line above it, parting it from the question before it in the same card. */
  divided?: boolean;
  /**
   * Its `responses` say who answered what, while `answer` is the agreed result. The two are read
   * separately and may differ.
   */
  question: AskDisplayQuestion;
  answer: unknown;
  sessionId: string;
  members: readonly AskMember[];
  chatScroll?: ChatScrollLike;
  evidenceMessages?: readonly EvidenceMessage[];
}

/**
 * The header is computed on each render, folded or not. The body is the expensive part and takes
 * one of two shapes: paged cards for place-backed questions, or plain rows followed by the
 * respondents' own texts.
 */
export function ConfirmedQuestion(props: ConfirmedQuestionProps) {
  const { question, answer, members } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [expanded, setExpanded] = useState(false);
  const drawn = useDrawnOnceOpen(expanded);
  const names = usePlaceNames(question.options);
  const responses = question.responses ?? [];
  // Comes from the agreed answer alone. Who picked an option is worked out from the responses in
  // `choosers`, so an option can have choosers without being selected.
  const selected = selectedOptionIndices(question, answer);
  const title = confirmedQuestionTitle(question) ?? '';
  const questionText = trimText(question.question ?? '');
  // Only `undefined` and `null` count as no answer; `false`, 0 and an empty string are answers.
  const hasAnswer = answer !== undefined && answer !== null;

  const summaries: string[] = [];
  // With responses present, each one is summarised and the agreed answer isn't; without them the
  // answer is the only value. Blank and repeated texts are skipped, so responses reading "A", "B"
  // and "A" give "A、B".
  for (const value of responses.length > 0 ? responses.map((response) => response.value) : [answer]) {
    const text = cardAnswerSummary(question, value, names, t);
    if (text !== '' && !summaries.includes(text)) summaries.push(text);
  }
  let summary = summaries.join('、');
  const chatCount = responses.filter((response) => response.source === 'chat').length;
  let label: string;
  let source: ReceiptSource;
  // The check for more than zero matters: with no responses both counts are 0 and would otherwise
  // pass as confirmed in chat. Two chat responses out of three go to the next branch, which has
  // the mixed label but still `chat` as source.
  if (chatCount > 0 && chatCount === responses.length)
    [label, source] = [t('ask.chatConfirmedReceipt'), 'chat'];
  else if (chatCount > 0) [label, source] = [t('ask.mixedAnswerReceipt'), 'chat'];
  else if (summary !== '' && hasAnswer) [label, source] = [t('ask.manualAnswerReceipt'), 'user'];
  else if (summary !== '') [label, source] = [t('ask.otherAnswerReceipt'), 'user'];
  else [label, source] = [t('ask.originalOptions'), 'none'];

  const placeBacked = isPlaceBackedQuestion(question);
  // A readable range replaces the joined summary with its compact form. The agreed answer is tried
  // first, then the first response. The source is set again too, since it may be `none` at this
  // point; the label chosen above is kept.
  if (question.type === 'date_range' && !placeBacked) {
    const range = dateRangeAnswer(answer) ?? dateRangeAnswer(responses[0]?.value);
    if (range) {
      summary = compactDateRangeSummary(range, t);
      source = chatCount > 0 ? 'chat' : 'user';
    }
  }

  // Only `preferred` counts as choosing an option; respondents who marked it optional or excluded
  // are left out.
  const choosers = (index: number) =>
    responses.filter(
      (response) => dispositionForOptionValue(question, response.value, index) === 'preferred',
    );
  // Selected options come first and both halves keep their original order: with four options of
  // which 1 and 3 are selected, this is [1, 3, 0, 2]. The entries are indices into
  // `question.options`, not positions on screen, so `selected` and the callbacks keep working with
  // the same numbers.
  const order = [
    ...question.options.flatMap((_, index) => (selected.has(index) ? [index] : [])),
    ...question.options.flatMap((_, index) => (selected.has(index) ? [] : [index])),
  ];
  const disposition = placeBacked && isPoiDispositionQuestion(question);
  // Lists the respondents for one place card. Disposition questions get up to three groups in a
  // fixed order, and a group nobody belongs to is dropped so that no bare heading appears. Other
  // questions get one group of choosers, or none.
  const groupsFor = (index: number): AskResponseGroup[] => {
    if (disposition)
      return (['preferred', 'optional', 'excluded'] as const)
        .map((kind) => ({
          label: t(DISPOSITION_KEYS[kind]),
          responses: responses.filter(
            (response) => dispositionForOptionValue(question, response.value, index) === kind,
          ),
        }))
        .filter((group) => group.responses.length > 0);
    const chosen = choosers(index);
    return chosen.length > 0
      ? [{ label: t('ask.chosenTag', { defaultValue: '已选' }), responses: chosen }]
      : [];
  };

  // Shown only when it adds something to the title. It depends on `expanded` rather than `drawn`,
  // so it leaves the body as soon as the receipt is folded again.
  const questionLine =
    expanded && questionText !== '' && questionText !== title ? (
      <AskText style={styles.questionLine}>
        {questionText}
        {question.type === 'text_multi' ? ` ${t('ask.multiSelectSuffix', { defaultValue: '(多选)' })}` : ''}
      </AskText>
    ) : null;
  const sources =
    responses.length > 0 ? (
      <QuestionAnswerSources
        question={question}
        members={members}
        evidenceMessages={props.evidenceMessages}
      />
    ) : null;

  // The body is made only once the receipt has been opened: its fold draws nothing before.
  let body: ReactNode = null;
  // In a shared card only the text above gets the inset. The paged cards sit outside that wrapper
  // and receive their margin through `edgeInset` instead.
  if (drawn && placeBacked) {
    body = (
      <View style={styles.body}>
        <View style={props.bare ? styles.inset : null}>
          {sources}
          {questionLine}
        </View>
        <PagedAskOptionCards
          readOnly
          disabled={false}
          sessionId={props.sessionId}
          options={question.options}
          selected={selected}
          order={order}
          multiSelect={question.type === 'text_multi' || isPoiDispositionQuestion(question)}
          poiKind={placeKindOf(question)}
          edgeInset={props.bare ? 14 : 18}
          members={members}
          responseGroupsFor={groupsFor}
          {...(disposition
            ? { choiceFor: (index: number) => viewerDisposition(question, answer, index) }
            : {})}
        />
      </View>
    );
  } else if (drawn) {
    // Parsed ranges already appear among the own texts at the end of the body. The agreed answer
    // is printed for a date question only when no response has such a range, so it isn't shown
    // twice.
    const anyRange = responses.some((response) => dateRangeAnswer(response.value) !== null);
    body = (
      <View style={[styles.body, props.bare ? styles.inset : null]}>
        {sources}
        {questionLine}
        {question.options.map((option, index) => {
          const chosen = choosers(index);
          const isSelected = selected.has(index);
          // Options with bookings keep their full card instead of a text row. It is read-only, and
          // the empty `onPress` merely fills the prop.
          if (hasBookings(option))
            return (
              <AskOptionCard
                key={index}
                option={option}
                selected={isSelected}
                disabled={false}
                readOnly
                onPress={() => {}}
                members={members}
                responseGroups={
                  chosen.length > 0
                    ? [{ label: t('ask.chosenTag', { defaultValue: '已选' }), responses: chosen }]
                    : []
                }
              />
            );
          const text = askOptionAnswerText(option);
          // Details are preferred unless they repeat the text already shown; then the description
          // is used, and failing that nothing. An option whose text and details are both "Morning"
          // therefore shows its description after the dash.
          const extra =
            option.additional_details && option.additional_details !== text
              ? option.additional_details
              : option.description
                ? option.description
                : '';
          // The fill and the tick follow the agreed answer, whereas the opacity also looks at the
          // choosers: an option somebody picked that wasn't agreed on stays fully visible without
          // a tick. Only options with neither are dimmed. The marker is 18 points wide, so a
          // radius of 9 makes it round for single choice.
          return (
            <View
              key={index}
              testID={`ask-confirmed-option-${index}`}
              style={[
                styles.optionRow,
                {
                  backgroundColor: isSelected ? colors.matchaSoft : NEUTRAL_FILL,
                  opacity: isSelected || chosen.length > 0 ? 1 : 0.45,
                },
              ]}
            >
              <AskText style={styles.flex}>
                {text}
                {extra ? <AskText color={colors.ink700}>{` - ${extra}`}</AskText> : null}
              </AskText>
              <AskResponseAvatars responses={chosen} members={members} title={text} />
              <View
                style={[
                  styles.marker,
                  { borderRadius: question.type === 'text_multi' ? radius.sm : 9 },
                  isSelected
                    ? { backgroundColor: colors.ink900 }
                    : { backgroundColor: colors.bgCard, borderWidth: 1, borderColor: colors.ink300 },
                ]}
              >
                {isSelected ? <Check size={11} color={colors.brandFg} /> : null}
              </View>
            </View>
          );
        })}
        {question.type === 'date_range' && !anyRange ? (
          <AskText>{cardAnswerSummary(question, answer, names, t)}</AskText>
        ) : null}
        {responses.map((response, index) => {
          // Respondents without own words get no row here; their pick is already visible through
          // the avatars on the option.
          const text = freeTextOf(question, response, t);
          if (text === '') return null;
          return (
            <View key={index} style={[styles.freeRow, { backgroundColor: colors.bgSoft }]}>
              <AskResponseAvatars responses={[response]} members={members} title={text} />
              <View style={styles.flex}>
                <AskText variant="caption" color={colors.ink500}>
                  {receiptRespondentName(response, members) ??
                    t('ask.unnamedRespondent', { defaultValue: '同行者' })}
                </AskText>
                <AskText>{text}</AskText>
              </View>
            </View>
          );
        })}
      </View>
    );
  }

  // A chat opens on a card of several of these, each folded: every view the header can do
  // without is one fewer for the chat's first frame to draw.
  const content = (
    <>
      <QuestionReceiptHeader
        inset={props.bare}
        title={title}
        summary={summary}
        label={label}
        source={source}
        expanded={expanded}
        onPress={() => {
          // Called before the state change that alters the height of the receipt. Both the object
          // and its method are optional, and without them the receipt simply folds or unfolds.
          props.chatScroll?.suppressStick?.();
          setExpanded((open) => !open);
        }}
      />
      <Collapsible expanded={expanded} boxlessUntilOpened>
        {body}
      </Collapsible>
    </>
  );
  // In a shared card the parent supplies the background and rounded corners, so this wrapper adds
  // at most a dividing line. Standing alone, the receipt draws its own card and side padding,
  // which is why the header and body get their inset only when `bare` is set.
  if (props.bare)
    return (
      <View
        testID="ask-confirmed-question"
        style={props.divided ? [styles.divider, { borderTopColor: colors.divider }] : null}
      >
        {content}
      </View>
    );
  return (
    <View testID="ask-confirmed-question" style={[styles.standalone, { backgroundColor: colors.bgCard }]}>
      {content}
    </View>
  );
}

export interface ConfirmedAnswersProps {
  action: AskHumanAction;
  sessionId: string;
  members: readonly AskMember[];
  questions: readonly AskDisplayQuestion[];
  /**
   * Used as the answer payload when `action.raw_result` isn't a non-empty string.
   */
  submittedResponse: string | null;
  chatScroll?: ChatScrollLike;
  compactTopCorner?: boolean;
  compactBottomCorner?: boolean;
  countdown: ReactNode;
  evidenceMessages?: readonly EvidenceMessage[];
}

/**
 * Looks up the agreed answer under the question's key, then its header, then its text, and takes
 * the first one present. Presence is what counts: a key stored with `null` returns `null` and ends
 * the search. The answer kept on the question itself is used only when there is no payload or none
 * of the keys is in it.
 */
function answerFor(
  question: AskDisplayQuestion,
  index: number,
  answers: Record<string, unknown> | null,
): unknown {
  if (answers) {
    for (const key of [questionAnswerKey(question, index), question.header, question.question]) {
      if (typeof key === 'string' && key in answers) return answers[key];
    }
  }
  return question.answer?.value;
}

/**
 * Parses the payload once and hands each question its own part. The questions share one card, with
 * a divider above all but the first.
 */
export function ConfirmedAnswers(props: ConfirmedAnswersProps) {
  const colors = useResolvedColors();
  if (props.questions.length === 0) return null;
  const raw = props.action.raw_result;
  // The action's own result wins over the submitted response, and an empty string counts as
  // missing.
  const payload = typeof raw === 'string' && raw !== '' ? raw : props.submittedResponse;
  const answers = parseResponsePayload(payload);
  return (
    <View
      testID="ask-confirmed"
      style={[
        styles.card,
        { backgroundColor: colors.bgCard },
        cardCorners(props.compactTopCorner, props.compactBottomCorner),
      ]}
    >
      {props.countdown ? <View style={styles.countdown}>{props.countdown}</View> : null}
      {props.questions.map((question, index) => (
        <ConfirmedQuestion
          key={questionAnswerKey(question, index)}
          bare
          divided={index > 0}
          question={question}
          answer={answerFor(question, index, answers)}
          sessionId={props.sessionId}
          members={props.members}
          chatScroll={props.chatScroll}
          evidenceMessages={props.evidenceMessages}
        />
      ))}
    </View>
  );
}

/**
 * `card` has no side padding, so paged place cards can reach its edges; text parts add `inset`
 * themselves. `standalone` has the same 14 points built in.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { alignSelf: 'stretch', paddingVertical: 6, overflow: 'hidden' },
  standalone: { borderRadius: radius.xl, paddingHorizontal: 14, paddingVertical: 6, overflow: 'hidden' },
  inset: { paddingHorizontal: 14 },
  countdown: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 14, paddingTop: 6 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth },
  body: { gap: 8, paddingBottom: 12 },
  questionLine: { fontSize: 17, lineHeight: 22, fontWeight: '700' },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radius.sm,
  },
  marker: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  freeRow: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: radius.sm, alignItems: 'flex-start' },
});
