// The state machine of one ask display: the viewer's answer state with the
// questions' defaults applied once per ask, the no-preference rule, the
// submit, collapse and close-vote flows with their busy flags, and the
// countdown. One vanilla store per shown ask; the component reads it.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { TranslateFn } from '../foundation/i18n';
import {
  answerValueForQuestion,
  buildResponsePayload,
  buildStructuredAnswers,
  EMPTY_FORM_STATE,
  isPoiDispositionQuestion,
  type AskFormState,
  type StructuredAnswer,
} from './askAnswerValues';
import { askDeadline, isDeadlineExpired, remainingSecondsUntil } from './askCountdown';
import type { DateRangeSelection } from './askDateRanges';
import {
  buildDisplayQuestions,
  defaultDisposition,
  trimText,
  type AskDisplayQuestion,
  type AskHumanAction,
  type AskOption,
  type PoiDisposition,
} from './askModel';

export type AskDisplayView = 'confirmed' | 'cancelled' | 'none' | 'collapsed' | 'open';

/**
 * Plain data for one ask. The questions are derived from the action and replaced together with it,
 * and the maps inside the form are keyed by question position, so they make sense only next to the
 * matching question list.
 */
export interface AskDisplayState {
  action: AskHumanAction;
  questions: AskDisplayQuestion[];
  form: AskFormState;
  /**
   * Set when a submit starts, kept after success, and back to null after a failure or when an ask
   * with another id arrives. A non-null value on an unanswered ask is what isSubmitting reads as
   * busy.
   */
  submittedResponse: string | null;
  /**
   * Set locally once the submit callback resolves, so the confirmed view need not wait for a copy
   * with viewer_responded.
   */
  submitted: boolean;
  collapseBusy: boolean;
  sheetOpen: boolean;
  closing: boolean;
  /**
   * Null means that no countdown applies; 0 means the deadline has been reached.
   */
  remainingSeconds: number | null;
  /** The deadline the remaining seconds were taken from. */
  deadline: string | null;
  /**
   * The id whose defaults were already applied. It differs from the last seen id when an ask
   * arrives answered or cancelled, because such an ask gets no defaults.
   */
  handledActionId: string | null;
}

// ---- Rules read by the views ----

const NONE_ANSWERS = new Set(['无', '无特别限制', '没有特别限制']);

/** An option that means "no preference" excludes every other choice of a multiple-choice question. */
export function isNoneOption(option: AskOption | undefined): boolean {
  if (!option) return false;
  if (typeof option.id === 'string' && trimText(option.id).toLowerCase() === 'none') return true;
  // The details count only when the answer is blank: answer "B" with details "无" is an ordinary
  // option. The whole trimmed text must match, so a longer sentence containing one of the phrases
  // does not.
  const answer = trimText(option.answer ?? '') || trimText(option.additional_details ?? '');
  return NONE_ANSWERS.has(answer);
}

export const isCompleted = (action: AskHumanAction) => action.status === 'completed';
export const isCancelled = (action: AskHumanAction) => action.status === 'cancelled';
/**
 * Three independent sources: the ask is completed for everyone, this viewer's answer is in the
 * synced copy, or this display's own submit succeeded.
 */
export const isAnswered = (state: Pick<AskDisplayState, 'action' | 'submitted'>) =>
  isCompleted(state.action) || state.action.viewer_responded === true || state.submitted;

export function isQuestionAnswered(question: AskDisplayQuestion, index: number, form: AskFormState): boolean {
  switch (question.type) {
    case 'date_range':
    case 'lodging':
      // A lodging choice counts only when it names a place: without one nothing would be sent.
      return answerValueForQuestion(question, index, form) !== null;
    case 'scenic':
    case 'food':
      // Place cards have a disposition even when untouched, since cardChoiceFor falls back to the
      // option's default, so there is nothing to wait for.
      return true;
    default:
      // Either typed text or a selected option is enough. Text made of spaces alone is trimmed
      // away and does not count.
      return (
        trimText(form.freeTextByQuestion[index] ?? '') !== '' ||
        (form.selectedByQuestion[index]?.length ?? 0) > 0
      );
  }
}

/**
 * The length check is needed because every() is true for an empty list.
 */
export const canSubmit = (questions: readonly AskDisplayQuestion[], form: AskFormState) =>
  questions.length > 0 && questions.every((question, index) => isQuestionAnswered(question, index, form));

export function interactionDisabled(state: AskDisplayState): boolean {
  // Compared with false on purpose: an ask that leaves viewer_can_answer out stays open for input.
  return state.action.viewer_can_answer === false || isDeadlineExpired(state.action, state.remainingSeconds);
}

/**
 * Derived rather than stored, so a synced copy that shows the viewer's answer ends the busy state
 * even while the submit promise is pending.
 */
export const isSubmitting = (state: AskDisplayState) =>
  state.submittedResponse !== null && !isAnswered(state);

/**
 * The order of the checks is the rule. A cancelled ask shows as cancelled even if the viewer
 * answered it, and an answered one shows its confirmation even if it was collapsed.
 */
export function askDisplayView(state: AskDisplayState): AskDisplayView {
  if (isCancelled(state.action)) return 'cancelled';
  if (isAnswered(state)) return 'confirmed';
  if (state.questions.length === 0) return 'none';
  if (state.action.viewer_collapsed === true) return 'collapsed';
  return 'open';
}

/**
 * Null for any other domain, which makes both label functions fall back to the text that names the
 * owner alone.
 */
const leadKey = (domain: unknown) =>
  domain === 'itinerary' ? 'roles.itinerary' : domain === 'journal' ? 'roles.journal' : null;

export function audienceLabel(action: AskHumanAction, memberCount: number, t: TranslateFn): string | null {
  if (action.response_policy === 'each_member') {
    // A missing target reads as 0, and both choose the label without a number.
    const target = action.response_progress?.target ?? 0;
    return target > 0 ? t('ask.audience.eachMemberCount', { count: target }) : t('ask.audience.eachMember');
  }
  if (action.response_policy === 'owner') {
    if (memberCount <= 1) return null;
    const lead = leadKey(action.authority_domain);
    return lead ? t('ask.audience.ownerOrLead', { lead: t(lead) }) : t('ask.audience.owner');
  }
  return null;
}

export function waitingLabel(action: AskHumanAction, t: TranslateFn): string {
  if (action.viewer_waiting_for === 'participants') return t('ask.waitingForParticipants');
  const lead = leadKey(action.authority_domain);
  return lead ? t('ask.waitingForOwnerOrLead', { lead: t(lead) }) : t('ask.waitingForOwner');
}

/** The form state with every question's defaults: starting dispositions, pre-selected options. */
function withDefaults(questions: readonly AskDisplayQuestion[], form: AskFormState): AskFormState {
  // Both maps are built afresh by question position and replace the form's old maps whole. For a
  // first question with option 1 selected and a second without options, the result is {0: [1], 1:
  // []}. A map is replaced only if some question uses it; otherwise the form's own stays.
  const selected: Record<number, number[]> = {};
  const dispositions: Record<number, Record<number, PoiDisposition>> = {};
  let hasSelection = false;
  let hasDispositions = false;
  questions.forEach((question, index) => {
    if (isPoiDispositionQuestion(question)) {
      hasDispositions = true;
      const map: Record<number, PoiDisposition> = {};
      // Each option gets an explicit entry, so the form holds a complete set of choices before the
      // viewer touches a card.
      question.options.forEach((option, position) => (map[position] = defaultDisposition(option)));
      dispositions[index] = map;
      return;
    }
    hasSelection = true;
    // Stores option positions, not ids, because an option may have no id.
    selected[index] = question.options.flatMap((option, position) =>
      option.default_state === 'selected' ||
      (question.type === 'lodging' && option.default_state === 'preferred')
        ? [position]
        : [],
    );
  });
  return {
    ...form,
    ...(hasSelection ? { selectedByQuestion: selected } : {}),
    ...(hasDispositions ? { dispositionsByQuestion: dispositions } : {}),
  };
}

// ---- The store ----

export interface AskDisplayDeps {
  now?: () => number;
  /**
   * Called when a submit passes its checks and when the close sheet opens.
   */
  haptic?: () => void;
}

export interface AskDisplayActions {
  /** Takes a new copy of the ask (also the first one). */
  syncAction(action: AskHumanAction): void;
  optionPress(question: number, option: number, multi: boolean): void;
  cardChoose(question: number, option: number, disposition: PoiDisposition): void;
  cardChoiceFor(question: number, option: number): PoiDisposition;
  freeTextChange(question: number, text: string): void;
  manualTextChange(question: number, text: string): void;
  datesChange(question: number, dates: DateRangeSelection): void;
  submit(
    t: TranslateFn,
    onSubmitAnswers: ((answers: StructuredAnswer[]) => Promise<unknown>) | undefined,
    questionMessageIds: readonly string[],
  ): Promise<void>;
  setCollapsed(
    collapsed: boolean,
    onCollapseChange: ((collapsed: boolean) => Promise<unknown>) | undefined,
  ): Promise<void>;
  openCloseSheet(): void;
  closeSheet(): void;
  confirmClose(onCloseQuestion: (() => Promise<unknown>) | undefined): Promise<void>;
  /** Recomputes the remaining seconds; true while they are still above 0. */
  tick(): boolean;
}

export type AskDisplayStore = StoreApi<AskDisplayState & AskDisplayActions>;

/**
 * Distinct from every possible id, undefined included, so the first sync of an ask without an id
 * still counts as a new ask.
 */
const UNSEEN = Symbol('unseen');

export function createAskDisplayStore(action: AskHumanAction, deps: AskDisplayDeps = {}): AskDisplayStore {
  const now = deps.now ?? Date.now;
  const haptic = deps.haptic ?? (() => {});
  // Each accepted action id gets its own generation: a settling submit of an
  // earlier ask must not touch the state of the next one.
  let generation = 0;
  // Kept in the closure rather than in the state, since it is bookkeeping that subscribers have no
  // use for.
  let seenId: string | undefined | typeof UNSEEN = UNSEEN;

  return createStore<AskDisplayState & AskDisplayActions>()((set, get) => {
    const blocked = () => {
      const state = get();
      return isSubmitting(state) || isCompleted(state.action) || interactionDisabled(state);
    };
    // The update receives the form as it is at that moment, and set merges the result into the
    // state, so the other fields survive.
    const setForm = (update: (form: AskFormState) => AskFormState) => set({ form: update(get().form) });

    const actions: AskDisplayActions = {
      // Collects the changes in one patch, sets them at once if anything differs, and then applies
      // the defaults to the merged state. The second step needs the first, because the defaults
      // are read from the new questions.
      syncAction(next) {
        const state = get();
        const patch: Partial<AskDisplayState> = { action: next };
        // Rebuilding for the same object could yield a new array with equal content, which the
        // comparison below would take for a change.
        if (next !== state.action) patch.questions = buildDisplayQuestions(next);
        // Another id means another ask: the submit and close-vote state starts over, picked dates
        // are cleared, and the new generation cuts off promises still pending for the previous
        // ask. A fresh copy with the same id keeps all of that.
        if (seenId === UNSEEN || next.id !== seenId) {
          seenId = next.id;
          generation += 1;
          Object.assign(patch, {
            submittedResponse: null,
            submitted: false,
            sheetOpen: false,
            closing: false,
            form: { ...state.form, datesByQuestion: {} },
          });
        }
        if (isCompleted(next)) patch.sheetOpen = false;
        const deadline = askDeadline(next);
        // The seconds are taken again only when the deadline itself changes; between syncs tick
        // keeps them current.
        if (deadline !== state.deadline) {
          patch.deadline = deadline;
          patch.remainingSeconds = remainingSecondsUntil(deadline, now());
        }
        // The same copy again (the display's mount effect hands over the one the store was made
        // from) changes nothing: telling the display would draw the whole question card again.
        const changed = (Object.keys(patch) as (keyof AskDisplayState)[]).some(
          (key) => patch[key] !== state[key],
        );
        if (changed) set(patch);
        const merged = get();
        // The id check keeps a later copy of the same ask from overwriting what the viewer has
        // chosen. An ask without an id gets no defaults, and neither does one that is already
        // answered or cancelled.
        if (!isAnswered(merged) && !isCancelled(next) && next.id && next.id !== merged.handledActionId) {
          set({ handledActionId: next.id, form: withDefaults(merged.questions, merged.form) });
        }
      },

      optionPress(q, i, multi) {
        if (blocked()) return;
        setForm((form) => {
          const current = form.selectedByQuestion[q] ?? [];
          const options = get().questions[q]?.options ?? [];
          let next: number[];
          // The branch order matters. Taking an already selected option out comes before the
          // no-preference rule, so a second press on that option clears it instead of selecting it
          // again. With option 2 meaning no preference, [1, 0] plus a press on 2 gives [2], and a
          // press on 0 then gives [0].
          if (!multi) next = current.includes(i) ? [] : [i];
          else if (current.includes(i)) next = current.filter((position) => position !== i);
          else if (isNoneOption(options[i])) next = [i];
          else next = [...current.filter((position) => !isNoneOption(options[position])), i];
          return { ...form, selectedByQuestion: { ...form.selectedByQuestion, [q]: next } };
        });
      },

      cardChoose(q, i, disposition) {
        if (blocked()) return;
        // Copies both levels of the map and changes one card. Spreading a question's missing entry
        // adds nothing, so the first choice needs no special case.
        setForm((form) => ({
          ...form,
          dispositionsByQuestion: {
            ...form.dispositionsByQuestion,
            [q]: { ...form.dispositionsByQuestion[q], [i]: disposition },
          },
        }));
      },

      cardChoiceFor(q, i) {
        const state = get();
        return (
          state.form.dispositionsByQuestion[q]?.[i] ?? defaultDisposition(state.questions[q]?.options[i])
        );
      },

      freeTextChange(q, text) {
        setForm((form) => ({ ...form, freeTextByQuestion: { ...form.freeTextByQuestion, [q]: text } }));
      },

      // Typing here also drops the question's selected options, so the text stands alone as its
      // answer; freeTextChange keeps them beside the text.
      manualTextChange(q, text) {
        setForm((form) => ({
          ...form,
          freeTextByQuestion: { ...form.freeTextByQuestion, [q]: text },
          selectedByQuestion: { ...form.selectedByQuestion, [q]: [] },
        }));
      },

      datesChange(q, dates) {
        setForm((form) => ({ ...form, datesByQuestion: { ...form.datesByQuestion, [q]: dates } }));
      },

      // Works from one snapshot of the state, so the stored response and the answers handed to the
      // callback describe the same form. Without a callback the submit counts as successful at
      // once.
      async submit(t, onSubmitAnswers, questionMessageIds) {
        const state = get();
        if (isSubmitting(state) || interactionDisabled(state) || !canSubmit(state.questions, state.form))
          return;
        haptic();
        const mine = generation;
        // Must come before the callback runs: from here on isSubmitting is true, which stops a
        // second submit and further option taps.
        set({ submittedResponse: buildResponsePayload(state.questions, state.form) });
        const answers = buildStructuredAnswers(state.questions, state.form, t, questionMessageIds);
        try {
          if (onSubmitAnswers) await onSubmitAnswers(answers);
          if (mine === generation) set({ submitted: true });
        } catch {
          // The chat reports the failure; the form comes back with every input as it was.
          if (mine === generation) set({ submittedResponse: null, submitted: false });
        }
      },

      // Does not switch the view itself; that follows viewer_collapsed in a synced copy of the
      // ask.
      async setCollapsed(collapsed, onCollapseChange) {
        if (get().collapseBusy) return;
        set({ collapseBusy: true });
        try {
          if (onCollapseChange) await onCollapseChange(collapsed);
        } catch {
          // The view stays as it was; the control unlocks below.
        } finally {
          // Has no generation check, unlike submit and confirmClose: syncAction does not reset
          // this flag, so a request begun under an earlier ask still has to release it.
          set({ collapseBusy: false });
        }
      },

      openCloseSheet() {
        haptic();
        set({ sheetOpen: true });
      },

      closeSheet() {
        set({ sheetOpen: false });
      },

      async confirmClose(onCloseQuestion) {
        if (get().closing || !onCloseQuestion) return;
        // If another ask arrives during the wait, syncAction has already reset its sheet and busy
        // flag, and this call must then leave both alone.
        const mine = generation;
        set({ closing: true });
        try {
          await onCloseQuestion();
          if (mine === generation) set({ sheetOpen: false });
        } catch {
          // Dropped: the sheet stays open and the vote can be ended by another tap.
        } finally {
          if (mine === generation) set({ closing: false });
        }
      },

      // Works from the stored deadline, so syncAction has to run first. Without a deadline the
      // seconds become null and the result is false, which tells a caller's timer that there is
      // nothing left to count.
      tick() {
        const remaining = remainingSecondsUntil(get().deadline, now());
        set({ remainingSeconds: remaining });
        return remaining !== null && remaining > 0;
      },
    };

    return {
      action,
      questions: buildDisplayQuestions(action),
      form: EMPTY_FORM_STATE,
      submittedResponse: null,
      submitted: false,
      collapseBusy: false,
      sheetOpen: false,
      closing: false,
      remainingSeconds: null,
      deadline: null,
      handledActionId: null,
      ...actions,
    };
  });
}

/** A store that has taken its first copy of the ask. */
export function askDisplayStoreFor(action: AskHumanAction, deps: AskDisplayDeps = {}): AskDisplayStore {
  const store = createAskDisplayStore(action, deps);
  // Until this call the form has no defaults and the countdown has no deadline.
  store.getState().syncAction(action);
  return store;
}
