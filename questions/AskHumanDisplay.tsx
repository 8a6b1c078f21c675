// The chat's view of one ask: holds the viewer's answer state in its own
// store and chooses between the open form, the collapsed card, the receipt
// and the confirmed answers.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'zustand';
import { hapticSelection } from '../design/haptics';
import { useSettings } from '../foundation/settings/SettingsProvider';
import type { ChatMessage } from '../sessions/chatData/chatMessage';
import type { StructuredAnswer } from './askAnswerValues';
import { COUNTDOWN_TICK_MS, isDeadlineExpired, statusRowParts } from './askCountdown';
import {
  askDisplayStoreFor,
  askDisplayView,
  audienceLabel,
  canSubmit,
  interactionDisabled,
  isSubmitting,
  waitingLabel,
} from './askDisplayStore';
import { askActionFromMessage, type AskHumanAction, type AskMember } from './askModel';
import { AskQuestionGroup, CollapsedQuestion, GroupResponseProgress } from './AskQuestionGroup';
import {
  CloseVoteButton,
  CloseVoteConfirmSheet,
  EachMemberCountdown,
  EarlyClosedStatus,
} from './AskStatusControls';
import { ConfirmedAnswers } from './ConfirmedAnswers';
import { CancelledQuestion, type EvidenceMessage } from './QuestionReceipts';

/**
 * Scroll hooks of the surrounding chat. The cancelled and confirmed views get the whole object,
 * while the open form gets just registerFocusedInput. Both hooks are optional, so a chat that has
 * neither can leave out the object.
 */
export interface AskChatScroll {
  suppressStick?: () => void;
  /**
   * Called with the text field when it gains focus and with null when it loses it.
   */
  registerFocusedInput?: (input: TextInput | null) => void;
}

export interface AskHumanDisplayProps {
  /**
   * The source for the store, not for drawing: the body below draws from state.action, which
   * follows this prop through an effect.
   */
  action: AskHumanAction;
  sessionId: string;
  members?: readonly AskMember[];
  /** One message id per question position. */
  questionMessageIds: readonly string[];
  /** Posts the answers; fails when they were not accepted. */
  onSubmitAnswers?: (answers: StructuredAnswer[]) => Promise<unknown>;
  /**
   * Given to the store's setCollapsed in both directions: with true from the open form, with false
   * from the collapsed card.
   */
  onCollapseChange?: (collapsed: boolean) => Promise<unknown>;
  ownerControls?: boolean;
  /**
   * Its mere presence counts as well: statusRowParts is told whether it was given, next to
   * ownerControls, when it picks the parts of the status row.
   */
  onCloseQuestion?: () => Promise<unknown>;
  chatScroll?: AskChatScroll;
  compactTopCorner?: boolean;
  compactBottomCorner?: boolean;
  evidenceMessages?: readonly EvidenceMessage[];
}

/**
 * Keeps one store per mounted ask, feeds later actions into it and draws the view that
 * askDisplayView picks. The hooks stand before the switch, so they run for 'none' too and the
 * clock goes on while nothing is shown.
 */
export function AskHumanDisplay(props: AskHumanDisplayProps) {
  const { action, members = [], ownerControls = false } = props;
  const { t } = useSettings();
  // The initialiser runs on mount, so a new action prop does not replace the store; it reaches the
  // existing one through syncAction. Building the store in the render body would make a new one on
  // each render and lose the state between renders.
  const [store] = useState(() => askDisplayStoreFor(action, { haptic: hapticSelection }));
  // Runs after the render, so a render with a new action first draws the store's old one, and the
  // store's update then brings the next render.
  useEffect(() => store.getState().syncAction(action), [store, action]);
  // No selector is given, so any change in the store renders again, clock ticks included. The
  // store's functions are passed on below as bare handlers and so must not rely on "this".
  const state = useStore(store);

  const deadline = state.deadline;
  // Kept as a boolean so that the effect below does not restart with each second. From 42 to 41 it
  // stays true and the interval lives on; at 0 or null it turns false and the cleanup stops the
  // clock.
  const ticking = state.remainingSeconds !== null && state.remainingSeconds > 0;
  // Runs the clock while time is left. The deadline is a dependency although the body does not
  // read it: a moved deadline starts a fresh interval, which also covers a timer that had already
  // stopped itself.
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => {
      // A falsy result from tick() ends the interval from inside, without waiting for a render.
      // Clearing it again in the cleanup does no harm.
      if (!store.getState().tick()) clearInterval(timer);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [store, deadline, ticking]);

  const view = askDisplayView(state);
  const expired = isDeadlineExpired(state.action, state.remainingSeconds);
  // Decides which pill, if any, and whether the close button belongs in the status row. It reads
  // the store's action and seconds, so the row agrees with the view chosen above.
  const parts = statusRowParts(
    state.action,
    state.remainingSeconds,
    ownerControls,
    props.onCloseQuestion !== undefined,
  );
  // Must be null, not an empty View, when there is nothing to show: AskQuestionGroup compares it
  // with null to decide whether its header row exists.
  const countdown =
    parts.pill || parts.closeVote ? (
      <View style={styles.statusRow}>
        {parts.pill === 'countdown' && state.remainingSeconds !== null ? (
          <EachMemberCountdown remainingSeconds={state.remainingSeconds} expired={expired} />
        ) : null}
        {parts.pill === 'closedEarly' ? <EarlyClosedStatus /> : null}
        {parts.closeVote ? <CloseVoteButton disabled={state.closing} onPress={state.openCloseSheet} /> : null}
      </View>
    ) : null;
  // The sheet exists only where a vote can be ended (or one is being ended).
  const sheet =
    !parts.closeVote && !state.sheetOpen ? null : (
      <CloseVoteConfirmSheet
        open={state.sheetOpen}
        closing={state.closing}
        answered={state.action.response_progress?.answered ?? 0}
        target={state.action.response_progress?.target ?? 0}
        onClose={state.closeSheet}
        onConfirm={() => void state.confirmClose(props.onCloseQuestion)}
      />
    );
  const corners = {
    compactTopCorner: props.compactTopCorner,
    compactBottomCorner: props.compactBottomCorner,
  };

  // 'open' and 'confirmed' both return a View with the sheet as third child, so React keeps the
  // same sheet mounted when the ask moves between them. The cancelled and collapsed views carry
  // neither countdown, sheet nor progress line.
  switch (view) {
    case 'none':
      return null;
    case 'cancelled':
      return (
        <CancelledQuestion
          questions={state.questions}
          closeReason={state.action.close_reason}
          closeExplanation={state.action.close_explanation}
          members={members}
          chatScroll={props.chatScroll}
          {...corners}
        />
      );
    case 'collapsed':
      return (
        <CollapsedQuestion
          questions={state.questions}
          disabled={state.collapseBusy}
          onRestore={() => void state.setCollapsed(false, props.onCollapseChange)}
          {...corners}
        />
      );
    case 'confirmed':
      return (
        <View>
          <ConfirmedAnswers
            action={state.action}
            sessionId={props.sessionId}
            members={members}
            questions={state.questions}
            submittedResponse={state.submittedResponse}
            chatScroll={props.chatScroll}
            countdown={countdown}
            evidenceMessages={props.evidenceMessages}
            {...corners}
          />
          <GroupResponseProgress action={state.action} />
          {sheet}
        </View>
      );
    case 'open':
      return (
        <View>
          <AskQuestionGroup
            questions={state.questions}
            selectedByQuestion={state.form.selectedByQuestion}
            dispositionsByQuestion={state.form.dispositionsByQuestion}
            freeTextByQuestion={state.form.freeTextByQuestion}
            datesByQuestion={state.form.datesByQuestion}
            isSubmitting={isSubmitting(state)}
            interactionDisabled={interactionDisabled(state)}
            deadlineExpired={expired}
            waitingLabel={waitingLabel(state.action, t)}
            audienceLabel={audienceLabel(state.action, members.length, t)}
            canSubmit={canSubmit(state.questions, state.form)}
            sessionId={props.sessionId}
            countdown={countdown}
            onOptionPress={state.optionPress}
            onCardChoose={state.cardChoose}
            cardChoiceFor={state.cardChoiceFor}
            onFreeTextChange={state.freeTextChange}
            onManualTextChange={state.manualTextChange}
            onDatesChange={state.datesChange}
            onSubmit={() => void state.submit(t, props.onSubmitAnswers, props.questionMessageIds)}
            onCollapse={() => void state.setCollapsed(true, props.onCollapseChange)}
            registerFocusedInput={props.chatScroll?.registerFocusedInput}
            {...corners}
          />
          <GroupResponseProgress action={state.action} />
          {sheet}
        </View>
      );
  }
}

/**
 * The action and the message ids are taken out because they are derived from the message; a caller
 * cannot pass a pair that disagrees with it.
 */
export interface AskMessageDisplayProps extends Omit<AskHumanDisplayProps, 'action' | 'questionMessageIds'> {
  /** The chat's ask row (kind "ask"). */
  message: ChatMessage;
}

/** The ask display of one chat ask row: builds its action and question message ids. */
export function AskMessageDisplay({ message, ...rest }: AskMessageDisplayProps) {
  // Memoised because AskHumanDisplay syncs its store whenever the action object changes. An action
  // rebuilt on each render would run that sync after each render of the parent.
  const action = useMemo(() => askActionFromMessage(message), [message]);
  // The message's own id list wins, even when it is empty, since ?? falls back just on null or
  // undefined. Without it the ids come from the questions in order, so position 1 of the list
  // belongs to the second question.
  const ids = useMemo(
    () => message.questionMessageIds ?? (message.questions ?? []).map((question) => question.messageId),
    [message],
  );
  return <AskHumanDisplay action={action} questionMessageIds={ids} {...rest} />;
}

const styles = StyleSheet.create({
  statusRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
});
