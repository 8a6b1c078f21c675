// The message surface of the chat screen: one timeline per session run, the
// live reply streams merged in, the sender with its optimistic rows, the
// agent status with its activity line, and the suggested question in the
// input. The list is a plain scroll view that follows its newest row and the
// input a plain text field until the composer and the virtualised list take
// their place.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { ChatResultCard } from '../../agent/ChatResultCard';
import { ProgressiveTripPreviewCard } from '../../agent/ProgressiveTripPreviewCard';
import { avatarGeneratorHost } from '../../foundation/buildFlags';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius } from '../../foundation/theme';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { useAuth } from '../../service/auth/useAuth';
import { apiUrl } from '../../service/http/apiUrl';
import type { SessionMember } from '../../sessions/sessionDataService';
import type { ChatMessage } from '../../sessions/chat/chatMessage';
import { createAppChatSender } from '../send/appChatSender';
import type { ComposerSnapshot, SendableImage, SendScope } from '../send/chatSender';
import { registerChatRowHosts } from '../rows/chatRowHosts';
import { messageGroups, rowIdentity } from '../rows/groupModel';
import { useAppAskServices } from '../rows/useAppAskServices';
import type { AgentStatus } from '../status/agentStatusModel';
import { useAgentStatus } from '../status/useAgentStatus';
import { offeredSuggestion } from '../suggestions/suggestedQuestions';
import { useSuggestedQuestions } from '../suggestions/useSuggestedQuestions';
import { timelineMessages } from '../timeline/chatTimeline';
import { useChatSurfaceData } from '../timeline/useChatSurfaceData';
import { useChatTextStream } from '../timeline/useChatTextStream';
import { useChatViewportCoordinator } from '../timeline/useChatViewportCoordinator';
import { ChatMessageRow } from './ChatMessageRow';
import { NewTripChatIntro } from './NewTripChatIntro';
import { MessageReferences } from '../references/MessageReferences';

// Runs once as the module loads, so the cards are registered before this surface draws its first
// row.
registerChatRowHosts({ TripPreviewCard: ProgressiveTripPreviewCard, ResultCard: ChatResultCard });

export interface ChatScreenSurfaceProps {
  sessionId: string | null;
  members: readonly SessionMember[];
  ownerControls: boolean;
  topInset: number;
  /** The trip has a plan to view: the first suggested question may stand in the input. */
  suggestionsShown: boolean;
  /** The host asks for the new-trip introduction while the list is empty. */
  showNewTripIntro: boolean;
  /** Given only while a new trip has no session: creates it with the first message. */
  onFirstMessage: ((text: string) => Promise<void>) | null;
  /**
   * This and the two callbacks after it are effect dependencies below. A parent that passes a new
   * function on every render gets called again on every render, and would loop if the call sets
   * its state.
   */
  onAgentStatusChange(status: AgentStatus): void;
  onReady(ready: boolean): void;
  onIntroVisibilityChange(visible: boolean): void;
  /** The activity line the screen draws above the input from the published status. */
  activityLine: ReactNode;
  /**
   * Disables the options of the new-trip introduction; the send button does not depend on it.
   */
  busy?: boolean;
}

/**
 * One shared function, so props and hook arguments that receive it keep the same identity from
 * render to render.
 */
const noop = () => undefined;
// The field sits in its own rounded frame; the browser's ring would draw a second one.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * Messages flow one way: the stored timeline becomes a message list, the live streams are merged
 * into it, and each message turns into one row. The sender does not touch the rows; it writes its
 * optimistic messages to the timeline through data, and they come back down the same path.
 */
export function ChatScreenSurface(props: ChatScreenSurfaceProps) {
  const { sessionId } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { user, authSession } = useAuth();
  const askServices = useAppAskServices();

  // These hooks feed one another, so their order matters: reads goes into the surface data,
  // finishTurn into the agent status, and the status controller into the callback for a completed
  // ask.
  const reads = useChatViewportCoordinator(sessionId);
  const { state: suggestionState, suggestions } = useSuggestedQuestions(sessionId);
  const { status, controller } = useAgentStatus(sessionId, suggestions.finishTurn);
  const { data, state } = useChatSurfaceData(sessionId, {
    reads,
    onAskCompleted: () => controller.answerGiven(),
  });

  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Copies the text on each render for the sender, which is created once and would otherwise go on
  // seeing the text of the first render.
  const textRef = useRef(text);
  textRef.current = text;
  const scrollRef = useRef<ScrollView>(null);

  // Memoised so that its identity changes when the session or the login does, and not on every
  // keystroke; the effect that resets sending relies on this.
  const scope = useMemo<SendScope>(() => ({ sessionId, authSession }), [sessionId, authSession]);
  // The latest scope, props and suggestion for callbacks that outlive a render. The fields are
  // overwritten during rendering, before effects and press handlers run, so code that reads
  // live.current at call time gets the values of the latest render.
  const live = useRef({ scope, props, suggestion: null as ReturnType<typeof offeredSuggestion> });
  live.current.scope = scope;
  live.current.props = props;
  live.current.suggestion = offeredSuggestion(suggestionState, sessionId, props.suggestionsShown);

  // A new scope ends whatever send was under way in the old one.
  useEffect(() => setSending(false), [scope]);

  // Taken out of props so that the effects depend on the callbacks themselves; the props object is
  // new whenever the parent renders.
  const { onAgentStatusChange, onReady, onIntroVisibilityChange } = props;
  useEffect(() => onAgentStatusChange(status), [status, onAgentStatusChange]);
  useEffect(() => onReady(state.ready), [state.ready, onReady]);

  // The lazy initialiser runs once, so one sender serves this surface for as long as it is
  // mounted. Its options are therefore mostly small functions that look values up when called.
  // Passing props.onFirstMessage or the text directly would freeze the first render's value.
  const [sender] = useState(() => {
    // Keeps the images of sent messages by message id, for retries. It lives in this closure,
    // outside React state, so changes to it redraw nothing and it is gone once the surface
    // unmounts.
    const images = new Map<string, readonly SendableImage[]>();
    return createAppChatSender({
      currentScope: () => live.current.scope,
      timeline: {
        update: (change) => data.updateTimeline(change),
        upsert: (messages) => data.upsertChatMessages(messages),
        markEntering: (key) => data.markEntering(key),
        // Reads the store at the moment of the call, so it also sees a pending message that has
        // not been rendered yet.
        pendingFirstMessage: () => data.store.getState().pendingFirstMessage,
        setPendingFirstMessage: (message) => data.setPendingFirstMessage(message),
      },
      composer: {
        // The plain field holds nothing but text, so the other parts of a snapshot are empty lists
        // or null.
        snapshot: (): ComposerSnapshot => ({
          text: textRef.current,
          mentions: [],
          quote: null,
          materials: [],
          images: [],
        }),
        // Clears the field just when it still holds exactly what was sent. If 'Hi' was sent and
        // the field now reads 'Hi there', the newer text stays.
        clearSubmitted: (sent) => setText((current) => (current === sent.text ? '' : current)),
        // Compares the text that stood in the field at the retry, ignoring outer spaces: ' Go '
        // matches a retried 'Go' and the field is emptied, while an unrelated draft is kept.
        clearSubmittedDraft: (retried, textAtRetry) => {
          if (textAtRetry.trim() === retried.text.trim()) setText('');
        },
        newTripIntroShowing: () => live.current.props.showNewTripIntro,
        dismissKeyboard: noop,
        suggestion: () => live.current.suggestion,
        markSuggestionUsed: (id) => suggestions.markUsed(id),
      },
      images: {
        // The void drops the map that set returns, so the function gives back nothing;
        // forgetMessage does the same with the boolean from delete.
        recordMessage: (id, list) => void images.set(id, list),
        getMessage: (id) => images.get(id),
        canRetryMessage: (id) => images.has(id),
        forgetMessage: (id) => void images.delete(id),
      },
      // A getter rather than the callback itself: it returns null as soon as the parent stops
      // passing one, so the sender can tell at send time whether a session has still to be
      // created.
      onFirstMessage: () => live.current.props.onFirstMessage,
      reads,
      // Does nothing while the list is not mounted, as the ref is null then.
      jumpToLatest: () => scrollRef.current?.scrollToEnd({ animated: true }),
      setSending,
      tavioMention: () => ({ target_type: 'tavio', display_name: t('chat.author.tavio') }),
    });
  });

  const messages = useMemo(() => timelineMessages(state.timeline), [state.timeline]);
  const streamed = useChatTextStream(sessionId, messages, noop, authSession);
  // Follows the streamed list, so each piece of live text that changes the list builds new group
  // objects for the rows.
  const groups = useMemo(() => messageGroups(streamed), [streamed]);
  // Goes by the rows actually listed, so the first optimistic message hides the introduction
  // without waiting for the server.
  const introVisible = props.showNewTripIntro && groups.length === 0;
  useEffect(() => onIntroVisibilityChange(introVisible), [introVisible, onIntroVisibilityChange]);

  // Walks back from the newest message and stops at the first that carries a preview payload; a
  // message of the preview kind without one is passed over. With no preview in the chat the result
  // is null, which matches no row.
  const currentPreviewId = useMemo(() => {
    for (let i = streamed.length - 1; i >= 0; i -= 1) if (streamed[i].tripPreview) return streamed[i].id;
    return null;
  }, [streamed]);

  // Memoised on t, as apiUrl and the host are module values that do not change between renders.
  const identityDeps = useMemo(() => ({ apiUrl, avatarHost: avatarGeneratorHost, t }), [t]);
  const rowUser = useMemo(
    () => (user ? { id: user.id, nickname: user.nickname, avatar: user.avatar ?? null } : null),
    [user],
  );
  const onAskUpdated = useCallback(
    (message: ChatMessage, completed: boolean) => data.onAskUpdated(message, completed),
    [data],
  );
  const onRetry = useCallback((message: ChatMessage) => void sender.retry(message), [sender]);
  const renderReferences = useCallback(
    (message: ChatMessage) => (
      <MessageReferences references={message.references ?? []} sessionId={sessionId ?? ''} />
    ),
    [sessionId],
  );

  // With no session and no onFirstMessage there is nowhere to send a chosen option, so the options
  // are disabled then too.
  const introDisabled =
    sending || props.busy === true || (sessionId === null && props.onFirstMessage === null);
  // The suggestion is shown as the placeholder and never copied into text. That is why canSend
  // must check for it separately: an empty field with a suggestion can be sent, an empty field
  // without one cannot.
  const placeholder = live.current.suggestion?.text ?? t('chat.input.placeholder');
  const canSend = !sending && (text.trim() !== '' || live.current.suggestion !== null);

  // The list jumps to its end without animation whenever its content changes size, which keeps a
  // growing reply in view. Taps set to 'handled' let a button in a row react at the first tap
  // while the keyboard is open.
  return (
    <View style={styles.surface}>
      <ScrollView
        ref={scrollRef}
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingTop: props.topInset + 8 }]}
        onContentSizeChange={() => scrollRef.current?.scrollToEnd({ animated: false })}
        keyboardShouldPersistTaps="handled"
        testID="chat-list"
      >
        {introVisible ? (
          <NewTripChatIntro
            disabled={introDisabled}
            onSelect={(option) => void sender.send(option)}
            userName={user?.nickname}
          />
        ) : null}
        {groups.map((group, index) => (
          <ChatMessageRow
            key={group.id}
            group={group}
            previousTs={index > 0 ? groups[index - 1].items[0].ts : null}
            identity={rowIdentity(group, rowUser, props.members, identityDeps)}
            sessionId={sessionId ?? ''}
            members={props.members}
            ownerControls={props.ownerControls}
            highlighted={null}
            isCurrentTripPreview={group.items[0].id === currentPreviewId}
            askServices={askServices}
            onLongPress={noop}
            onQuoteJump={noop}
            onRetry={onRetry}
            onAskUpdated={onAskUpdated}
            renderReferences={renderReferences}
          />
        ))}
      </ScrollView>
      {props.activityLine}
      <View style={[styles.composer, { backgroundColor: colors.bgCard, borderColor: colors.ink100 }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor={colors.ink400}
          onSubmitEditing={() => void sender.send()}
          submitBehavior="submit"
          returnKeyType="send"
          accessibilityLabel={t('chat.input.placeholder')}
          style={[styles.input, NO_FOCUS_RING, { color: colors.ink900 }]}
          testID="chat-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chat.action.send')}
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={() => void sender.send()}
          style={[styles.send, { backgroundColor: canSend ? colors.purple : colors.ink200 }]}
          testID="chat-send"
        >
          <Text style={styles.sendGlyph}>↑</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list takes the height that the activity line and the composer leave, so the input stays at
 * the bottom. The send button's radius is half its 36 point side, which makes it a circle; change
 * them together.
 */
const styles = StyleSheet.create({
  surface: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 16, gap: 4 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    marginTop: 4,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  input: { flex: 1, fontSize: 16, minHeight: 36 },
  send: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  sendGlyph: { color: '#fff', fontSize: 18, fontWeight: '700' },
});
