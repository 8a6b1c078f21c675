// The open question form: one card with an optional header row, one section
// per question with the input its type calls for, and the confirm button;
// beside it the collapsed card and the group progress line. All answer
// state is the display's; the text fields keep their own text once shown.
import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { InlineDateRangePicker } from '../design/calendar/InlineDateRangePicker';
import { TavioChip } from '../design/chips';
import { Check, StopCircle, X } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import {
  askOptionAnswerText,
  confirmedQuestionTitle,
  isPlaceBackedQuestion,
  isPoiDispositionQuestion,
  questionAnswerKey,
  type DatesByQuestion,
  type DispositionsByQuestion,
  type FreeTextByQuestion,
  type SelectedByQuestion,
} from './askAnswerValues';
import type { DateRangeSelection } from './askDateRanges';
import type {
  AskDisplayQuestion,
  AskHumanAction,
  AskOption,
  AskQuestionType,
  PoiDisposition,
} from './askModel';
import { AskOptionCard } from './AskOptionCard';
import { hasBookings } from './askOptionCardModel';
import type { AskPlaceKind } from './askPlaceSource';
import { AskText } from './AskText';
import { PagedAskOptionCards } from './PagedAskOptionCards';
import { NO_FOCUS_RING } from '../design/text/noFocusRing';

/**
 * A fixed grey for rows and fields at rest. Unlike the colours from useResolvedColors it does not
 * change with the theme.
 */
const NEUTRAL_FILL = '#F3F4F6';

/**
 * Tells the owner which field has the focus: the field itself on focus, null on blur.
 */
export type FocusedInputHandler = (input: TextInput | null) => void;

/**
 * Maps a question type to the kind of place its cards show. The names differ in one case,
 * 'lodging' becoming 'hotel'. Other types give undefined, which the card list must accept as "no
 * particular kind".
 */
const placeKindOf = (type: AskQuestionType | undefined): AskPlaceKind | undefined =>
  type === 'lodging' ? 'hotel' : type === 'scenic' ? 'scenic' : type === 'food' ? 'food' : undefined;
/**
 * Used for questions that end up with a bare text field. Typing is allowed for text and transport
 * questions and for those without a type; another type, such as 'scenic', gets a locked field.
 */
const freeTextEditable = (type: AskQuestionType | undefined) =>
  type === undefined || type === 'text_single' || type === 'text_multi' || type === 'transport';

/** A text field that takes its first text once and then keeps its own. */
function OwnTextField(props: {
  /**
   * Read on mount alone. A later value from the parent does not reach the field; it would take a
   * remount, for example through a new key.
   */
  initial: string;
  /**
   * Called with the full text after each edit, not just when the field is left, so the parent's
   * answer is current at the moment of confirming.
   */
  onChange: (text: string) => void;
  editable: boolean;
  multiline?: boolean;
  fill: string;
  registerFocusedInput?: FocusedInputHandler;
  testID?: string;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [text, setText] = useState(props.initial);
  // The native field is kept in state through a callback ref, so onFocus can pass on the real
  // input. setField keeps its identity between renders, so React does not detach and attach the
  // ref each time.
  const [field, setField] = useState<TextInput | null>(null);
  return (
    <TextInput
      ref={setField}
      value={text}
      onChangeText={(next) => {
        // The field's own copy is set first and is what the input shows. The parent is told as
        // well but its answer is not awaited, so a slow or ignored update cannot undo what was
        // typed.
        setText(next);
        props.onChange(next);
      }}
      editable={props.editable}
      multiline={props.multiline}
      placeholder={t('ask.typeAnswer', { defaultValue: '输入你的回答...' })}
      placeholderTextColor={colors.textPlaceholder}
      onFocus={() => props.registerFocusedInput?.(field)}
      onBlur={() => props.registerFocusedInput?.(null)}
      testID={props.testID}
      style={[
        styles.field,
        NO_FOCUS_RING,
        props.multiline ? styles.area : null,
        { backgroundColor: props.fill, color: colors.ink900, opacity: props.editable ? 1 : 0.7 },
      ]}
    />
  );
}

/**
 * The pill button that confirms the form. It carries the fixed test id "ask-confirm", so two of
 * them on one screen would share that id.
 */
export function SmallAskButton({
  label,
  onPress,
  disabled,
  primary = false,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  primary?: boolean;
}) {
  const colors = useResolvedColors();
  // disabled is tested before primary, so a primary button that is disabled looks grey. In the
  // form this happens while sending: primary stays true there, yet the button greys out.
  const look = disabled
    ? { bg: colors.bgSoft, fg: colors.ink400 }
    : primary
      ? { bg: colors.amberDeep, fg: colors.brandFg }
      : { bg: colors.amberSoft, fg: colors.amberDeep };
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID="ask-confirm"
      style={({ pressed }) => [styles.smallButton, { backgroundColor: look.bg, opacity: pressed ? 0.72 : 1 }]}
    >
      <AskText color={look.fg} style={styles.smallLabel}>
        {label}
      </AskText>
    </FabricSafePressable>
  );
}

/**
 * Props of the list for one question. Options are known by their position, both in selected and in
 * onOptionPress.
 */
export interface TextOptionListProps {
  options: readonly AskOption[];
  /**
   * Positions in options, not option ids. Reordering the options would move the marks to other
   * rows.
   */
  selected: ReadonlySet<number>;
  /**
   * Starting text of the custom answer field. As that field keeps its own text, later values have
   * no effect on it.
   */
  freeText: string;
  disabled: boolean;
  multiSelect: boolean;
  /**
   * Gets the multi flag with each press, so the handler need not look up the question's type to
   * know whether to add to the choice or replace it.
   */
  onOptionPress: (option: number, multi: boolean) => void;
  onManualTextChange: (text: string) => void;
  registerFocusedInput?: FocusedInputHandler;
}

/**
 * Lists the options as rows and ends with a field for an answer of one's own, which is there even
 * when an option is picked. The list does not enforce single or multiple choice: it reports
 * presses and draws whatever selected says.
 */
export function TextOptionList(props: TextOptionListProps) {
  const { options, selected, disabled, multiSelect } = props;
  const colors = useResolvedColors();
  // A copy of the field's text kept for the fill colour alone: amber once there is more than
  // blanks, grey otherwise. OwnTextField holds the text that is shown.
  const [typed, setTyped] = useState(props.freeText);
  return (
    <View style={styles.list}>
      {options.map((option, index) => {
        const isSelected = selected.has(index);
        // Options with bookings get the travel card in the midst of the plain rows. They keep
        // their place and index, so a press means the same as on a row.
        if (hasBookings(option))
          return (
            <AskOptionCard
              key={index}
              option={option}
              selected={isSelected}
              disabled={disabled}
              multiSelect={multiSelect}
              onPress={() => props.onOptionPress(index, multiSelect)}
            />
          );
        // The row shows the text that askOptionAnswerText gives for the option.
        const label = askOptionAnswerText(option);
        // Picks one secondary text. Additional details win unless they merely repeat the label;
        // then the description is used if there is one. With the label "Train", details "Train"
        // and description "2 hours", the row reads "Train - 2 hours"; with details "Window seat"
        // it reads "Train - Window seat" and the description is left out.
        const extra =
          option.additional_details && option.additional_details !== label
            ? option.additional_details
            : option.description
              ? option.description
              : '';
        // The marker's shape tells the kind of choice: a radius of 9 on a box of 18 gives a circle
        // for a single choice, the small theme radius a rounded square for several.
        return (
          <FabricSafePressable
            key={index}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected, disabled }}
            aria-pressed={isSelected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => props.onOptionPress(index, multiSelect)}
            testID={`ask-option-${index}`}
            style={[
              styles.optionRow,
              { backgroundColor: isSelected ? colors.matchaSoft : NEUTRAL_FILL, opacity: disabled ? 0.7 : 1 },
            ]}
          >
            <AskText style={styles.flex}>
              {label}
              {extra ? <AskText color={colors.ink700}>{` - ${extra}`}</AskText> : null}
            </AskText>
            <View
              style={[
                styles.marker,
                { borderRadius: multiSelect ? radius.sm : 9 },
                isSelected
                  ? { backgroundColor: colors.ink900 }
                  : { backgroundColor: colors.bgCard, borderWidth: 1.5, borderColor: colors.ink300 },
              ]}
            >
              {isSelected ? <Check size={11} color={colors.brandFg} /> : null}
            </View>
          </FabricSafePressable>
        );
      })}
      <OwnTextField
        initial={props.freeText}
        editable={!disabled}
        fill={typed.trim() !== '' ? colors.amberSoft : NEUTRAL_FILL}
        onChange={(text) => {
          // Both copies get the same text: the local one recolours the field, the other goes to
          // the answer state.
          setTyped(text);
          props.onManualTextChange(text);
        }}
        registerFocusedInput={props.registerFocusedInput}
        testID="ask-custom-answer"
      />
    </View>
  );
}

/**
 * Props for one question. The handlers lack a question position because AskQuestionGroup has
 * already bound it.
 */
export interface AskQuestionSectionProps {
  question: AskDisplayQuestion;
  /**
   * Left undefined, the section has no close button; the group gives it to the first question
   * alone.
   */
  onCollapse?: () => void;
  selected: ReadonlySet<number>;
  freeText: string;
  /**
   * Undefined until dates were chosen; the picker then gets empty strings for both ends.
   */
  dates: DateRangeSelection | undefined;
  onDatesChange: (dates: DateRangeSelection) => void;
  /**
   * Locks the inputs. The group passes its wider busy flag here, so it is also true when answering
   * is disabled and nothing is being sent.
   */
  isSubmitting: boolean;
  sessionId: string;
  onOptionPress: (option: number, multi: boolean) => void;
  onCardChoose: (option: number, disposition: PoiDisposition) => void;
  onFreeTextChange: (text: string) => void;
  onManualTextChange: (text: string) => void;
  /**
   * Gives the disposition to show for an option. It is handed on just for questions that work with
   * dispositions.
   */
  cardChoiceFor: (option: number) => PoiDisposition;
  registerFocusedInput?: FocusedInputHandler;
}

/**
 * Draws one question: its heading, the one input that suits it and a hint where dispositions are
 * used. It keeps no answers; each change goes straight up through the handlers.
 */
export function AskQuestionSection(props: AskQuestionSectionProps) {
  const { question, isSubmitting } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const type = question.type;
  const placeBacked = isPlaceBackedQuestion(question);
  // Needs a place-backed question too, because the disposition control exists on place cards and
  // not on text rows. It switches on both the choice handlers and the hint below the cards.
  const disposition = placeBacked && isPoiDispositionQuestion(question);
  // Cards of sights and food allow several picks, and so do place-backed 'text_multi' questions;
  // lodging takes a single one. The heading's "multiple" suffix follows 'text_multi' alone, so
  // this flag does not control it.
  const cardsMulti = type === 'text_multi' || type === 'scenic' || type === 'food';

  // The order of the tests is the rule. A date question gets the picker even if it has options,
  // place cards go before the plain list, and the bare text field is what is left when there are
  // no options to show.
  let input: ReactNode;
  if (type === 'date_range')
    input = (
      <InlineDateRangePicker
        startDate={props.dates?.start_date ?? ''}
        endDate={props.dates?.end_date ?? ''}
        disabled={isSubmitting}
        onChange={props.onDatesChange}
      />
    );
  else if (placeBacked)
    input = (
      <PagedAskOptionCards
        options={question.options}
        selected={props.selected}
        disabled={isSubmitting}
        sessionId={props.sessionId}
        multiSelect={cardsMulti}
        edgeInset={14}
        poiKind={placeKindOf(type)}
        onOptionPress={(index) => props.onOptionPress(index, cardsMulti)}
        {...(disposition ? { choiceFor: props.cardChoiceFor, onChoose: props.onCardChoose } : {})}
      />
    );
  else if (question.options.length > 0)
    input = (
      <TextOptionList
        options={question.options}
        selected={props.selected}
        freeText={props.freeText}
        disabled={isSubmitting}
        multiSelect={type === 'text_multi'}
        onOptionPress={props.onOptionPress}
        onManualTextChange={props.onManualTextChange}
        registerFocusedInput={props.registerFocusedInput}
      />
    );
  else
    input = (
      <OwnTextField
        initial={props.freeText}
        multiline
        editable={!isSubmitting && freeTextEditable(type)}
        fill={NEUTRAL_FILL}
        onChange={props.onFreeTextChange}
        registerFocusedInput={props.registerFocusedInput}
        testID="ask-free-text"
      />
    );

  // The close button is 24 wide and hitSlop adds 8 on each side, so it reacts over 40 while the
  // heading row keeps its height.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <AskText style={[styles.flex, type === 'date_range' ? styles.headingSmall : styles.headingText]}>
          {question.question}
          {type === 'text_multi' ? ` ${t('ask.multiSelectSuffix', { defaultValue: '(多选)' })}` : ''}
        </AskText>
        {props.onCollapse ? (
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={t('ask.collapse')}
            hitSlop={8}
            onPress={props.onCollapse}
            testID="ask-collapse"
            style={({ pressed }) => [styles.collapse, { opacity: pressed ? 0.6 : 1 }]}
          >
            <X size={15} color={colors.ink400} />
          </FabricSafePressable>
        ) : null}
      </View>
      {input}
      {disposition ? (
        <AskText variant="caption" color={colors.ink500}>
          {t('poi.disposition.preferredHint')}
        </AskText>
      ) : null}
    </View>
  );
}

/**
 * Props of the whole form. Answer maps are read by question position, and the handlers take that
 * position as their first argument, so both sides must use the same order of questions.
 */
export interface AskQuestionGroupProps {
  questions: readonly AskDisplayQuestion[];
  /**
   * May lack an entry for a question not yet answered; the form then passes an empty selection.
   * The text map falls back to an empty string in the same way.
   */
  selectedByQuestion: SelectedByQuestion;
  dispositionsByQuestion: DispositionsByQuestion;
  freeTextByQuestion: FreeTextByQuestion;
  datesByQuestion: DatesByQuestion;
  isSubmitting: boolean;
  /**
   * Locks the inputs and removes the confirm button, while isSubmitting locks them and leaves the
   * button in place with its "sending" label.
   */
  interactionDisabled: boolean;
  deadlineExpired: boolean;
  waitingLabel: string;
  audienceLabel: string | null;
  canSubmit: boolean;
  sessionId: string;
  /**
   * Null means there is no status row. Any other value opens the header, even an element that
   * draws nothing.
   */
  countdown: ReactNode;
  compactTopCorner?: boolean;
  compactBottomCorner?: boolean;
  onOptionPress: (question: number, option: number, multi: boolean) => void;
  onCardChoose: (question: number, option: number, disposition: PoiDisposition) => void;
  cardChoiceFor: (question: number, option: number) => PoiDisposition;
  onFreeTextChange: (question: number, text: string) => void;
  onManualTextChange: (question: number, text: string) => void;
  onDatesChange: (question: number, dates: DateRangeSelection) => void;
  onSubmit: () => void;
  onCollapse: () => void;
  registerFocusedInput?: FocusedInputHandler;
}

/**
 * Outer shape shared by the open and the collapsed card. The single-corner values come after
 * borderRadius and override it: with compactTop alone, the upper left corner is 6 and the other
 * three stay at the large radius. The right-hand corners are never reduced.
 */
export const cardCorners = (compactTop = false, compactBottom = false) => ({
  borderRadius: radius.lg,
  ...(compactTop ? { borderTopLeftRadius: 6 } : {}),
  ...(compactBottom ? { borderBottomLeftRadius: 6 } : {}),
});

/**
 * Lays out the form and binds each question's handlers to its position. The collapse button goes
 * to the first question, since it folds the whole card and not one section. For a card's choice, a
 * disposition stored for the question wins and cardChoiceFor supplies the value otherwise.
 */
export function AskQuestionGroup(props: AskQuestionGroupProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Either reason locks the inputs. An expired deadline is not among them: by itself it changes
  // just the caption.
  const busy = props.isSubmitting || props.interactionDisabled;
  // Expiry wins over waiting in the text shown: if both hold, the caption says that the time is
  // up.
  const caption = props.deadlineExpired || props.interactionDisabled;
  // Without this test an empty header would still take up the card's gap above the first question.
  const showHeader = caption || props.audienceLabel !== null || props.countdown !== null;
  return (
    <View
      testID="ask-open-form"
      style={[
        styles.card,
        { backgroundColor: colors.bgCard },
        cardCorners(props.compactTopCorner, props.compactBottomCorner),
      ]}
    >
      {showHeader ? (
        <View style={styles.headerRow}>
          {caption ? (
            <AskText variant="caption" color={colors.ink500} style={styles.flex}>
              {props.deadlineExpired ? t('ask.countdownExpired') : props.waitingLabel}
            </AskText>
          ) : null}
          <View style={[styles.chips, caption ? styles.chipsEnd : null]}>
            {props.countdown}
            {props.audienceLabel ? <TavioChip label={props.audienceLabel} tone="secondary" /> : null}
          </View>
        </View>
      ) : null}
      {props.questions.map((question, index) => (
        <View
          key={questionAnswerKey(question, index)}
          style={index > 0 ? [styles.divided, { borderTopColor: colors.ink100 }] : null}
        >
          <AskQuestionSection
            question={question}
            onCollapse={index === 0 ? props.onCollapse : undefined}
            selected={new Set(props.selectedByQuestion[index] ?? [])}
            freeText={props.freeTextByQuestion[index] ?? ''}
            dates={props.datesByQuestion[index]}
            onDatesChange={(dates) => props.onDatesChange(index, dates)}
            isSubmitting={busy}
            sessionId={props.sessionId}
            onOptionPress={(option, multi) => props.onOptionPress(index, option, multi)}
            onCardChoose={(option, disposition) => props.onCardChoose(index, option, disposition)}
            onFreeTextChange={(text) => props.onFreeTextChange(index, text)}
            onManualTextChange={(text) => props.onManualTextChange(index, text)}
            cardChoiceFor={(option) =>
              props.dispositionsByQuestion[index]?.[option] ?? props.cardChoiceFor(index, option)
            }
            registerFocusedInput={props.registerFocusedInput}
          />
        </View>
      ))}
      {props.interactionDisabled ? null : (
        <View style={styles.submitRow}>
          <SmallAskButton
            label={props.isSubmitting ? t('ask.sending') : t('ask.confirm', { defaultValue: '确认' })}
            disabled={!props.canSubmit || props.isSubmitting}
            primary={props.canSubmit}
            onPress={props.onSubmit}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The folded form: one line with the question titles that brings the form back when pressed. The
 * whole card is the button, so disabled blocks restoring altogether, as happens while an earlier
 * collapse change is busy.
 */
export function CollapsedQuestion({
  questions,
  disabled,
  compactTopCorner,
  compactBottomCorner,
  onRestore,
}: {
  questions: readonly AskDisplayQuestion[];
  disabled: boolean;
  compactTopCorner?: boolean;
  compactBottomCorner?: boolean;
  onRestore: () => void;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Missing titles become empty strings and are dropped before joining, so no separator is left
  // dangling: "A", none and "B" give "A · B". If no question has a title, the first line is blank
  // and the "collapsed" label still shows.
  const titles = questions
    .map((question) => confirmedQuestionTitle(question) ?? '')
    .filter((title) => title !== '');
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={t('ask.restore')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onRestore}
      testID="ask-collapsed"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.bgCard, opacity: pressed ? 0.72 : 1 },
        cardCorners(compactTopCorner, compactBottomCorner),
      ]}
    >
      <AskText numberOfLines={1} color={colors.ink500}>
        {titles.join(' · ')}
      </AskText>
      <AskText variant="caption" color={colors.ink400} style={styles.semibold}>
        {t('ask.collapsed')}
      </AskText>
    </FabricSafePressable>
  );
}

/**
 * The line under the card that tells how far the group has come. It appears in the confirmed view
 * as well as the open one, so a member who has answered can still follow the others.
 */
export function GroupResponseProgress({ action }: { action: AskHumanAction }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const progress = action.response_progress;
  // Tested before the policy, so a question ended by its owner gets its summary under any response
  // policy. Missing progress counts as 0 answers here instead of hiding the line.
  if (action.close_reason === 'owner_closed')
    return (
      <View style={[styles.closedEarly, { backgroundColor: colors.bgSoft }]} testID="ask-progress">
        <StopCircle size={14} color={colors.ink500} fill={colors.ink500} />
        <AskText variant="caption" color={colors.ink700} style={styles.flex}>
          {t('ask.closedEarlySummary', { answered: progress?.answered ?? 0 })}
        </AskText>
      </View>
    );
  // A count makes sense just when each member is asked and there is someone to count. A target of
  // 0 or less hides the line, so "0 of 0" never appears.
  if (action.response_policy !== 'each_member' || !progress || progress.target <= 0) return null;
  // While the ask runs, both numbers are given, for example 2 answered of a target of 5. Once
  // completed, the text uses the target alone, so it does not depend on the answered count.
  return (
    <AskText variant="caption" color={colors.ink500} style={styles.progress} testID="ask-progress">
      {action.status === 'completed'
        ? t('ask.groupCompleted', { target: progress.target })
        : t('ask.groupProgress', { answered: progress.answered, target: progress.target })}
    </AskText>
  );
}

/**
 * The card's gap of 16 is too wide next to the header and the confirm button, so each has a margin
 * of -4 that brings the distance to 12. The marker's size of 18 belongs with the radius of 9 in
 * TextOptionList: change one and the circle is lost.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  semibold: { fontWeight: '600' },
  card: { alignSelf: 'stretch', padding: 14, gap: 16, overflow: 'hidden' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: -4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center', flexShrink: 1 },
  chipsEnd: { justifyContent: 'flex-end' },
  divided: { borderTopWidth: 1, paddingTop: 16 },
  section: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  headingText: { fontSize: 17, lineHeight: 22, fontWeight: '600' },
  headingSmall: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
  collapse: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 8 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radius.sm,
  },
  marker: { width: 18, height: 18, marginTop: 1.5, alignItems: 'center', justifyContent: 'center' },
  field: {
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  area: { minHeight: 64, textAlignVertical: 'top' },
  submitRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -4 },
  smallButton: { minHeight: 36, paddingHorizontal: 16, borderRadius: radius.pill, justifyContent: 'center' },
  smallLabel: { fontSize: 13, lineHeight: 18, fontWeight: '700' },
  closedEarly: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    padding: 10,
    borderRadius: radius.md,
  },
  progress: { marginTop: 6, marginLeft: 8 },
});
