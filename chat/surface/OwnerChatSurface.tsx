// The one component that shows a session's conversation: the message list at
// the back, the composer area riding on the keyboard, and the overlays in
// front (jump-to-latest, action menu, copied toast). It owns the composer's
// text, mentions, quote and attachment stores; a send reads them all and
// clears them. Each session run drops the late results of the one before.
import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { BottomBlurOverlay } from '../../design/effects/BottomBlurOverlay';
import { GlassSurface } from '../../design/glass';
import { ChevronDown, X } from '../../design/icons';
import { hapticSelection } from '../../design/haptics';
import { clipboard } from '../../platform/clipboard';
import { alerts } from '../../platform/alerts';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { hslAlpha } from '../../foundation/theme';
import { avatarGeneratorHost } from '../../foundation/buildFlags';
import { personAvatarUrl } from '../../foundation/people/avatarUrl';
import { apiUrl } from '../../service/http/apiUrl';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { markdownPoiText } from '../markdown/markdownText';
import type { SessionMember } from '../../sessions/sessionRecords';
import type {
  ChatMention,
  ChatMessage,
  ChatQuote,
  ConversationMessage,
} from '../../sessions/chat/chatMessage';
import { getChatMessageContext, chatMessageFromConversationDto } from '../../sessions/chat';
import { v1ChatApi } from '../../service/api/chatApi';
import { useAuth } from '../../service/auth/useAuth';
import { messageText } from '../rows/bubbleModel';
import { ChatMessageActionMenu } from '../rows/ChatMessageActionMenu';
import type { MenuAnchor } from '../rows/groupModel';
import { createAppChatSender } from '../send/appChatSender';
import type { ChatSender, SendScope, SuggestedQuestionRef } from '../send/chatSender';
import { firstLiveQuestion, messageGroups, visibleMessages, type MessageGroup } from '../timeline/chatRows';
import { timelineMessages } from '../timeline/chatTimeline';
import { measureDisplayedRows, type Measurable } from '../timeline/readViewport';
import { useChatSurfaceData, type ChatSurfaceDataOptions } from '../timeline/useChatSurfaceData';
import { useChatTextStream } from '../timeline/useChatTextStream';
import { useChatViewportCoordinator } from '../timeline/useChatViewportCoordinator';
import {
  createComposerImageAttachments,
  createComposerMaterialReferences,
  type ComposerImageAttachment,
  type ComposerMaterialReference,
} from '../composer/attachments';
import { ChatComposer } from '../composer/ChatComposer';
import { ComposerImageChips, ComposerMaterialChips } from '../composer/ComposerChips';
import {
  changeSelection,
  changeText,
  closeMentionSheet,
  EMPTY_MENTION_STATE,
  insertMentions,
  mentionCandidates,
  mentionKey,
  type MentionState,
} from '../mentions/mentions';
import { MentionSheet } from '../mentions/MentionSheet';
import {
  createChatScrollController,
  type ChatScrollController,
  type Frame,
} from '../scroll/chatScrollController';
import { PlatformLogo } from '../linkImport/PlatformLogo';
import { DefaultChatRow, type ChatRowContext, type RowPlacement } from './DefaultChatRow';
import { shouldShowTimestamp } from '../rows/chatTimestamps';
import { quoteFromMessage } from './quoteModel';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

export const CHAT_COMPOSER_GAP = 16;
const COPIED_TOAST_MS = 1_400;
const WEB_SETTLE_MS = 150;
const SCROLL_TO_BOTTOM_LABEL = '滚动到最新消息';

/** What the screen may ask of the surface. */
export interface OwnerChatSurfaceHandle {
  /** False when `sessionId` is not the surface's or its sign-in has ended. */
  attachMaterials(
    references: readonly ComposerMaterialReference[],
    sessionId: string,
    focus?: boolean,
  ): boolean;
  /** False likewise, and when the composer's stores were re-created meanwhile. */
  attachImages(images: readonly ComposerImageAttachment[], sessionId: string): boolean;
  /** Rejects with "chat session is not ready" or "message <id> not found". */
  jumpToMessage(messageId: string): Promise<void>;
  jumpToLatest(animated?: boolean): void;
  focusComposer(): void;
  /** Long press on an author's avatar (multi-member sessions). */
  insertMention(mention: ChatMention): void;
}

/**
 * Props (defaults in brackets):
 * - `sessionId` (null before a new trip's session exists), `members` [[]], `multiHuman` [false], `ownerControls` [true]
 * - `topContentInset` [0]: height of the bars drawn over the top of the list
 * - `viewportActive` [true]: the page is focused (read receipts)
 * - `composerActivity`: a view right above the composer (the agent activity line)
 * - `onAddAttachment`: the composer's plus button
 * - `onReadyChange(ready)`, `onNewTripIntroVisibilityChange(visible)`
 * - `showNewTripIntro` [false], `newTripIntro` (the introduction's view while the timeline is empty),
 *   `onFirstMessage(text)` (creates the session of a new trip with its first message)
 * - `suggestion` (the offered follow-up question, shown as the placeholder), `onSuggestionUsed(id)`
 * - link import: `onImportLink` (shows the import-link pill above the composer while the introduction shows),
 *   `linkImportMode` [false], `linkImportValue` [''], `linkImportBusy` [false], `onLinkImportChange`,
 *   `onLinkImportSubmit`, `linkImportSources` (above the composer, e.g. `ChatLinkImportIntro`),
 *   `linkImportContent` (at the end of the list), `linkImportButton` (a view in place of the pill)
 * - `renderRow(group, context, placement)`: draws one row; the chat rows' bubble by default
 * - `dataOptions`: extra feeds and run hooks for the data side (status, workers); read once
 * - `ref`: the `OwnerChatSurfaceHandle`
 */
export interface OwnerChatSurfaceProps {
  sessionId: string | null;
  members?: readonly SessionMember[];
  multiHuman?: boolean;
  ownerControls?: boolean;
  topContentInset?: number;
  viewportActive?: boolean;
  composerActivity?: ReactNode;
  onAddAttachment?: () => void;
  onReadyChange?: (ready: boolean) => void;
  onNewTripIntroVisibilityChange?: (visible: boolean) => void;
  showNewTripIntro?: boolean;
  newTripIntro?: ReactNode;
  onFirstMessage?: (text: string) => Promise<void>;
  suggestion?: SuggestedQuestionRef | null;
  onSuggestionUsed?: (id: string) => void;
  onImportLink?: () => void;
  linkImportMode?: boolean;
  linkImportValue?: string;
  linkImportBusy?: boolean;
  onLinkImportChange?: (text: string) => void;
  onLinkImportSubmit?: () => void;
  linkImportSources?: ReactNode;
  linkImportContent?: ReactNode;
  linkImportButton?: ReactNode;
  renderRow?: (group: MessageGroup, context: ChatRowContext, placement: RowPlacement) => ReactNode;
  dataOptions?: Pick<ChatSurfaceDataOptions, 'extraFeeds' | 'onRunStart' | 'onAskCompleted'>;
  ref?: Ref<OwnerChatSurfaceHandle>;
}

interface Stores {
  key: string;
  materials: ReturnType<typeof createComposerMaterialReferences>;
  images: ReturnType<typeof createComposerImageAttachments>;
  scope: SendScope;
}

const measureFrame = (view: Measurable | null): Promise<Frame | null> =>
  view === null
    ? Promise.resolve(null)
    : new Promise((resolve) =>
        view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
      );

export function OwnerChatSurface(props: OwnerChatSurfaceProps) {
  const {
    sessionId,
    members = [],
    multiHuman = false,
    topContentInset = 0,
    linkImportMode = false,
    linkImportBusy = false,
    showNewTripIntro = false,
  } = props;
  const colors = useResolvedColors();
  const { t, settings } = useSettings();
  const { user, authSession } = useAuth();
  const window = useWindowDimensions();
  const latest = useRef(props);
  latest.current = props;

  // ---- Scope: the stores end with the session, the account or the sign-in ----
  const scopeKey = `${sessionId ?? ''}|${user?.id ?? ''}|${authSession?.version ?? ''}`;
  const [stores, setStores] = useState<Stores>(() => newStores(scopeKey, sessionId, authSession));
  const [mention, setMention] = useState<MentionState>(EMPTY_MENTION_STATE);
  const mentionRef = useRef(mention);
  const [quote, setQuote] = useState<ChatQuote | null>(null);
  const quoteRef = useRef(quote);
  quoteRef.current = quote;
  const [sending, setSending] = useState(false);
  let current = stores;
  if (stores.key !== scopeKey) {
    current = newStores(scopeKey, sessionId, authSession);
    setStores(current);
    mentionRef.current = EMPTY_MENTION_STATE;
    setMention(EMPTY_MENTION_STATE);
    setQuote(null);
    setSending(false);
  }
  const storesRef = useRef(current);
  storesRef.current = current;
  const materialSnapshot = useSyncExternalStore(
    current.materials.subscribe,
    current.materials.getSnapshot,
    current.materials.getSnapshot,
  );
  const imageSnapshot = useSyncExternalStore(
    current.images.subscribe,
    current.images.getSnapshot,
    current.images.getSnapshot,
  );

  const updateMention = useCallback((next: MentionState) => {
    mentionRef.current = next;
    setMention(next);
  }, []);

  // ---- List, scrolling and data ----
  const listRef = useRef<FlashListRef<MessageGroup> | null>(null);
  const inputRef = useRef<TextInput | null>(null);
  const containerRef = useRef<View | null>(null);
  const composerAreaRef = useRef<View | null>(null);
  const rowViews = useRef(new Map<string, View>());
  const rowsRef = useRef<readonly MessageGroup[]>([]);
  const viewable = useRef<readonly MessageGroup[]>([]);
  const [following, setFollowing] = useState(true);
  const [highlight, setHighlight] = useState<{ key: string | null; flash: number }>({ key: null, flash: 0 });
  const [composerHeight, setComposerHeight] = useState(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const keyboardRef = useRef(0);
  const composerHeightRef = useRef(0);

  const coordinator = useChatViewportCoordinator(sessionId);
  const coordinatorRef = useRef(coordinator);
  coordinatorRef.current = coordinator;
  const revealedRef = useRef(false);
  const dataRef = useRef<ReturnType<typeof useChatSurfaceData>['data'] | null>(null);

  // At most one measurement per frame: scroll events come every 16 ms.
  const measurePending = useRef(false);
  const readMeasure = useCallback(() => {
    if (!revealedRef.current || latest.current.viewportActive === false || measurePending.current) return;
    measurePending.current = true;
    requestAnimationFrame(() => {
      measurePending.current = false;
      measureRows();
    });
  }, []);
  const measureRows = () => {
    void measureDisplayedRows(
      containerRef.current,
      composerAreaRef.current,
      latest.current.topContentInset ?? 0,
      viewable.current.map((group) => ({
        view: rowViews.current.get(group.items[0].id) ?? null,
        readSeqs:
          group.items[0].readSeqs ?? (group.items[0].readSeq !== undefined ? [group.items[0].readSeq] : []),
      })),
      (seqs) => coordinatorRef.current.markDisplayed(seqs),
    ).catch(() => undefined);
  };

  const [scroll] = useState<ChatScrollController>(() =>
    createChatScrollController({
      list: () => {
        const list = listRef.current;
        if (!list) return null;
        return {
          scrollToOffset: (offset, animated) => list.scrollToOffset({ offset, animated }),
          scrollToEnd: (animated) => list.scrollToEnd({ animated }),
          scrollToIndex: (index, viewPosition, viewOffset, animated) =>
            void list.scrollToIndex({ index, viewPosition, viewOffset, animated }).catch(() => undefined),
        };
      },
      rows: () =>
        rowsRef.current.map((group) => ({
          key: group.id,
          messageId: group.items[0].id,
          toolCallId: group.items[0].toolCallId,
        })),
      measureRow: (key) => measureFrame(rowViews.current.get(key) ?? null),
      measureContainer: () => measureFrame(containerRef.current),
      measureInput: (input) => measureFrame(isMeasurable(input) ? input : null),
      windowHeight: () => window.height,
      topInset: () => latest.current.topContentInset ?? 0,
      followTail: {
        get: () => coordinatorRef.current.followTail.value,
        set: (value) => {
          coordinatorRef.current.followTail.value = value;
        },
      },
      onFollowingChange: setFollowing,
      onHighlight: (key, flash) => setHighlight({ key, flash }),
      saveViewport: (offset, atBottom) => dataRef.current?.reportViewport(offset, atBottom),
      readMeasure,
      onScrolled: (offset, listHeight) =>
        dataRef.current?.onListScrolled(offset, listHeight, () => scroll.snapshot().offset),
      markAllRead: () => coordinatorRef.current.markAllRead(),
      reveal: () => dataRef.current?.reveal(),
      isRevealed: () => dataRef.current?.store.getState().revealed ?? false,
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      nextFrame: (callback) => void requestAnimationFrame(() => callback()),
    }),
  );

  const { data, state } = useChatSurfaceData(sessionId, {
    reads: coordinator,
    scroll,
    ...props.dataOptions,
  });
  dataRef.current = data;
  revealedRef.current = state.revealed;

  const onPublish = useCallback(() => {
    if (scroll.isFollowing()) scroll.setPendingTailScroll();
  }, [scroll]);
  const merged = useChatTextStream(sessionId, timelineMessages(state.timeline), onPublish, authSession);
  const rows = useMemo(() => messageGroups(visibleMessages(merged)), [merged]);
  rowsRef.current = rows;
  const liveQuestion = useMemo(() => firstLiveQuestion(rows), [rows]);
  useEffect(() => scroll.onOpenQuestion(liveQuestion), [scroll, liveQuestion?.key, liveQuestion?.index]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => scroll.dispose(), [scroll]);

  const newTripIntroVisible = showNewTripIntro && rows.length === 0;
  useEffect(() => props.onReadyChange?.(state.ready), [state.ready]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(
    () => props.onNewTripIntroVisibilityChange?.(newTripIntroVisible),
    [newTripIntroVisible], // eslint-disable-line react-hooks/exhaustive-deps
  );

  // ---- Keyboard and the tail inset ----
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) => {
      const height = event.endCoordinates.height;
      const delta = height - keyboardRef.current;
      keyboardRef.current = height;
      setKeyboardHeight(height);
      if (!newTripIntroVisible) scroll.onTailInsetChange(delta);
      scroll.onKeyboardShow(height, composerHeightRef.current);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      const delta = -keyboardRef.current;
      keyboardRef.current = 0;
      setKeyboardHeight(0);
      if (!newTripIntroVisible) scroll.onTailInsetChange(delta);
      scroll.onKeyboardHide();
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [scroll, newTripIntroVisible]);

  const animatedComposerHeight = useRef(new Animated.Value(0)).current;
  const onComposerLayout = (height: number) => {
    setComposerHeight(height);
    const change = scroll.onComposerHeight(height);
    if (!change) return;
    const delta = height - composerHeightRef.current;
    composerHeightRef.current = height;
    if (!change.animate) {
      animatedComposerHeight.setValue(height);
      return;
    }
    scroll.onTailInsetChange(delta);
    Animated.timing(animatedComposerHeight, { toValue: height, duration: 140, useNativeDriver: false }).start(
      () => scroll.finishComposerTransition(scroll.snapshot().offset),
    );
  };
  const tailInset = Animated.add(
    animatedComposerHeight,
    CHAT_COMPOSER_GAP + (newTripIntroVisible ? 0 : keyboardHeight),
  );

  // ---- Composer state and sending ----
  const jumpToLatest = useCallback(
    (animated = true) => {
      scroll.jumpToLatest(animated);
    },
    [scroll],
  );

  const senderRef = useRef<ChatSender | null>(null);
  if (senderRef.current === null) {
    senderRef.current = createAppChatSender({
      currentScope: () => storesRef.current.scope,
      timeline: {
        update: (change) => dataRef.current?.updateTimeline(change),
        upsert: (messages) => dataRef.current?.upsertChatMessages(messages),
        markEntering: (rowKey) => dataRef.current?.markEntering(rowKey),
        pendingFirstMessage: () => dataRef.current?.store.getState().pendingFirstMessage ?? null,
        setPendingFirstMessage: (message) => dataRef.current?.setPendingFirstMessage(message),
      },
      composer: {
        snapshot: () => ({
          text: mentionRef.current.text,
          mentions: mentionRef.current.mentions,
          quote: quoteRef.current,
          materials: storesRef.current.materials.getSnapshot().references,
          images: storesRef.current.images.getSnapshot(),
        }),
        clearSubmitted: (sent) => {
          const { materials, images } = storesRef.current;
          materials.acknowledge(
            materials.getSnapshot().references.filter((entry) => sent.materials.includes(entry)),
          );
          images.acknowledge(images.getSnapshot().filter((entry) => sent.images.includes(entry)));
          updateMention({
            ...closeMentionSheet(mentionRef.current),
            text: '',
            mentions: [],
            selection: { start: 0, end: 0 },
          });
          if (quoteRef.current === sent.quote) setQuote(null);
        },
        clearSubmittedDraft: (retried, textAtRetry) => {
          if (mentionRef.current.text === textAtRetry && textAtRetry.trim() === retried.text.trim())
            updateMention({ ...mentionRef.current, text: '', mentions: [] });
        },
        newTripIntroShowing: () => (latest.current.showNewTripIntro ?? false) && rowsRef.current.length === 0,
        dismissKeyboard: () => Keyboard.dismiss(),
        suggestion: () => latest.current.suggestion ?? null,
        markSuggestionUsed: (id) => latest.current.onSuggestionUsed?.(id),
      },
      images: {
        recordMessage: (clientId, images) =>
          storesRef.current.images.recordMessage(
            clientId,
            storesRef.current.images.getSnapshot().filter((image) => images.includes(image)),
          ),
        getMessage: (clientId) => storesRef.current.images.getMessage(clientId),
        canRetryMessage: (clientId) => storesRef.current.images.canRetryMessage(clientId),
        forgetMessage: (clientId) => storesRef.current.images.forgetMessage(clientId),
      },
      onFirstMessage: () => latest.current.onFirstMessage ?? null,
      reads: {
        noteLatest: (seq) => coordinatorRef.current.noteLatest(seq),
        markAllRead: (seq) => coordinatorRef.current.markAllRead(seq),
      },
      jumpToLatest: () => scroll.jumpToLatest(true),
      setSending,
      tavioMention: () => ({ target_type: 'tavio', display_name: t('chat.author.tavio') }),
      mentionKey,
    });
  }
  const sender = senderRef.current;

  const candidates = useMemo(
    () => mentionCandidates(members, user?.id ?? null, multiHuman, t('chat.author.tavio')),
    [members, user?.id, multiHuman, t],
  );
  const mentionAvatar = useCallback(
    (mention: ChatMention): string | null => {
      const id = mention.target_id;
      if (mention.target_type !== 'user' || !id) return null;
      const member = members.find((entry) => entry.user_id === id);
      return personAvatarUrl(id, member?.avatar_url, { apiUrl, generatorHost: avatarGeneratorHost });
    },
    [members],
  );
  const focusSoon = () => requestAnimationFrame(() => inputRef.current?.focus());
  const insert = useCallback(
    (picked: readonly ChatMention[], atTrigger = true) => {
      if (!latest.current.multiHuman) return;
      updateMention(insertMentions(mentionRef.current, picked, atTrigger));
      requestAnimationFrame(() => inputRef.current?.focus());
    },
    [updateMention],
  );
  const onComposerTextChange = (text: string) =>
    updateMention(changeText(mentionRef.current, text, latest.current.multiHuman ?? false));
  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
    updateMention(changeSelection(mentionRef.current, event.nativeEvent.selection));

  // Link import mode takes the keyboard away.
  useEffect(() => {
    if (!linkImportMode) return;
    const frame = requestAnimationFrame(() => {
      inputRef.current?.blur();
      Keyboard.dismiss();
    });
    return () => cancelAnimationFrame(frame);
  }, [linkImportMode]);

  // ---- Action menu, copy and quote ----
  const [menu, setMenu] = useState<{ message: ChatMessage; anchor: MenuAnchor } | null>(null);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );
  const onLongPress = useCallback((message: ChatMessage, anchor: MenuAnchor) => {
    if (messageText(message) === null) return;
    try {
      hapticSelection();
    } catch {
      // A haptic is a nicety.
    }
    setMenu({ message, anchor });
  }, []);
  const copy = () => {
    const text = menu ? messageText(menu.message) : null;
    setMenu(null);
    if (text !== null) void clipboard.setText(text).catch(() => undefined);
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    setCopied(true);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_TOAST_MS);
  };
  const quoteMessage = () => {
    const target = menu?.message;
    setMenu(null);
    if (!target) return;
    const next = quoteFromMessage(target, {
      me: t('chat.quote.me'),
      tavio: t('chat.quote.tavio'),
      ask: t('chat.quote.ask'),
      tripPreview: t('chat.quote.tripPreview'),
      memberName: (message) =>
        members.find((member) => member.user_id === message.senderId)?.nickname ||
        message.senderName ||
        '群成员',
      poiText: markdownPoiText,
    });
    if (!next) return;
    setQuote(next);
    focusSoon();
  };

  // ---- Jumps ----
  const showJumpFailed = useCallback(
    () => alerts.alert(t('chat.quote.jumpFailedTitle'), t('chat.quote.jumpFailedBody')),
    [t],
  );
  const jumpToMessage = useCallback(
    async (messageId: string) => {
      const id = dataRef.current?.store.getState().sessionId ?? null;
      if (id === null) throw new Error('chat session is not ready');
      const isTarget = (message: ChatMessage) =>
        message.deliveryStatus === undefined && (message.id === messageId || message.messageId === messageId);
      let target = dataRef.current?.mirror().find(isTarget);
      if (!target) {
        const fetched = await getChatMessageContext(id, messageId);
        dataRef.current?.upsertChatMessages(fetched);
        target = fetched.find(isTarget);
        if (!target) throw new Error(`message ${messageId} not found`);
      }
      scroll.showJumpTarget(target.id);
    },
    [scroll],
  );
  const onQuoteJump = useCallback(
    (quoted: ChatQuote) => {
      // Quotes from the service may carry no sequence at all.
      const seq: number | null | undefined = quoted.reply_to_chat_seq;
      const id = dataRef.current?.store.getState().sessionId ?? null;
      if (seq === null || seq === undefined || id === null) {
        showJumpFailed();
        return;
      }
      const loaded = dataRef.current?.mirror().find((message) => message.chatSeq === seq);
      const run = async () => {
        let target = loaded;
        if (!target) {
          const dto = await v1ChatApi.getMessage<ConversationMessage>(id, seq);
          const mapped = chatMessageFromConversationDto(dto);
          if (!mapped) throw new Error('invalid quoted message');
          dataRef.current?.upsertChatMessages([mapped]);
          target = mapped;
        }
        await jumpToMessage(target.id);
      };
      run().catch(showJumpFailed);
    },
    [jumpToMessage, showJumpFailed],
  );

  useImperativeHandle(
    props.ref,
    (): OwnerChatSurfaceHandle => ({
      attachMaterials(references, forSession, focus = true) {
        const scope = storesRef.current.scope;
        if (forSession !== scope.sessionId || (scope.authSession !== null && !scope.authSession.isCurrent()))
          return false;
        storesRef.current.materials.attach(references);
        if (focus) inputRef.current?.focus();
        return true;
      },
      attachImages(images, forSession) {
        const held = storesRef.current;
        const scope = held.scope;
        if (forSession !== scope.sessionId || (scope.authSession !== null && !scope.authSession.isCurrent()))
          return false;
        if (held !== storesRef.current) return false;
        held.images.attach(images);
        inputRef.current?.focus();
        return true;
      },
      jumpToMessage,
      jumpToLatest,
      focusComposer: () => inputRef.current?.focus(),
      insertMention: (target) => insert([target], false),
    }),
    [jumpToMessage, jumpToLatest, insert],
  );

  // ---- Rows ----
  // One context object per change of what rows show, so scrolling and typing redraw no rows.
  const ownerControls = props.ownerControls ?? true;
  const materialTitles = materialSnapshot.titles;
  const rowContext = useMemo(
    (): ChatRowContext => ({
      sessionId: sessionId ?? '',
      members,
      ownerControls,
      highlight,
      materialTitles,
      registerRow: (key, view) => {
        if (view) rowViews.current.set(key, view);
        else rowViews.current.delete(key);
      },
      onLongPress,
      onQuoteJump,
      onRetry: (message) => void sender.retry(message),
      onAskUpdated: (message, completed) => data.onAskUpdated(message, completed),
      onAvatarLongPress: multiHuman ? (target) => insert([target], false) : undefined,
      chatScroll: {
        suppressStick: () => scroll.suppressStick(),
        registerFocusedInput: (input) =>
          scroll.registerFocusedInput(input, {
            height: keyboardRef.current,
            composerHeight: composerHeightRef.current,
          }),
      },
      rows,
    }),
    [
      sessionId,
      members,
      ownerControls,
      highlight,
      materialTitles,
      onLongPress,
      onQuoteJump,
      sender,
      data,
      multiHuman,
      insert,
      scroll,
      rows,
    ],
  );
  const renderRow =
    props.renderRow ??
    ((group: MessageGroup, context: ChatRowContext, placement: RowPlacement) => (
      <DefaultChatRow group={group} context={context} placement={placement} />
    ));
  const placementOf = (index: number): RowPlacement => {
    const message = rows[index]?.items[0];
    const previous = index > 0 ? rows[index - 1].items[0].ts : null;
    const showTimestamp = message ? shouldShowTimestamp(previous, message.ts) : false;
    return { index, showTimestamp, isTopmost: index === 0 || showTimestamp };
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    scroll.handleScrollMetrics(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };
  // The web reports no drags or momentum: a wheel turn or a touch move is the
  // reader's own scroll, which settles once the events stop.
  const webSettle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (webSettle.current) clearTimeout(webSettle.current);
    },
    [],
  );
  const onWebScrollInput = () => {
    if (webSettle.current) clearTimeout(webSettle.current);
    else scroll.onDragStart();
    webSettle.current = setTimeout(() => {
      webSettle.current = null;
      scroll.onDragEnd(0);
      scroll.onSettle();
    }, WEB_SETTLE_MS);
  };
  const webScrollInput: object =
    Platform.OS === 'web' ? { onWheel: onWebScrollInput, onTouchMove: onWebScrollInput } : {};

  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<MessageGroup>[] }) => {
      viewable.current = viewableItems.flatMap((token) => (token.item ? [token.item] : []));
      readMeasure();
    },
    [readMeasure],
  );

  // ---- Placeholder and attachments ----
  const attachedMaterials = materialSnapshot.references.length > 0;
  const attachedImages = imageSnapshot.length > 0;
  const placeholder = linkImportMode
    ? t('chat.linkImport.placeholder')
    : !attachedMaterials && !attachedImages && props.suggestion
      ? props.suggestion.text
      : multiHuman
        ? '发消息…'
        : t('chat.ownerInput.placeholder');
  const attachmentContent =
    attachedMaterials || attachedImages ? (
      <View style={styles.attachmentGap}>
        <ComposerMaterialChips references={materialSnapshot.references} onRemove={current.materials.remove} />
        <ComposerImageChips images={imageSnapshot} onRemove={current.images.remove} />
      </View>
    ) : undefined;

  const showList = !(state.loading && rows.length === 0 && !newTripIntroVisible);
  const remaining = coordinator.remainingUnread;

  return (
    <View style={styles.fill} testID="owner-chat-surface">
      <View ref={containerRef} style={styles.fill} collapsable={false}>
        {showList ? (
          <View style={[styles.fill, { opacity: state.revealed ? 1 : 0 }]} {...webScrollInput}>
            <FlashList
              ref={listRef}
              testID="chat-list"
              data={newTripIntroVisible ? [] : rows}
              keyExtractor={(group) => group.id}
              renderItem={({ item, index }) => <>{renderRow(item, rowContext, placementOf(index))}</>}
              extraData={rowContext}
              maintainVisibleContentPosition={{ disabled: true }}
              // The web's scroll view takes every scroll for a drag, so a list that
              // follows its tail while the traveller types would drop the keyboard.
              keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.listContent}
              scrollIndicatorInsets={{
                top: topContentInset,
                bottom:
                  keyboardHeight > 0 && !newTripIntroVisible
                    ? composerHeight + keyboardHeight
                    : composerHeight,
              }}
              drawDistance={window.height * 5}
              scrollEventThrottle={16}
              onScroll={onScroll}
              onScrollBeginDrag={() => scroll.onDragStart()}
              onScrollEndDrag={(event) => scroll.onDragEnd(event.nativeEvent.velocity?.y ?? 0)}
              onMomentumScrollEnd={() => scroll.onSettle()}
              onLayout={(event) => scroll.onListLayout(event.nativeEvent.layout.height)}
              onContentSizeChange={(_width, height) => scroll.onContentSizeChange(height)}
              viewabilityConfig={{ itemVisiblePercentThreshold: 1 }}
              onViewableItemsChanged={onViewable}
              ListHeaderComponent={<View style={{ height: topContentInset }} />}
              ListEmptyComponent={newTripIntroVisible ? <>{props.newTripIntro}</> : null}
              ListFooterComponent={
                <>
                  {linkImportMode ? props.linkImportContent : null}
                  <Animated.View style={{ height: tailInset }} />
                </>
              }
            />
          </View>
        ) : null}
      </View>

      {!state.ready && !newTripIntroVisible ? (
        <View pointerEvents="none" style={styles.loading}>
          <LoadingIndicator color={colors.purple} />
        </View>
      ) : null}

      {state.ready && composerHeight > 0 ? (
        <View pointerEvents="none" style={[styles.blur, { bottom: keyboardHeight, height: composerHeight }]}>
          <BottomBlurOverlay
            height={composerHeight}
            ramp={Math.min(24, composerHeight)}
            intensity={8}
            opacity={0.84}
            backgroundColor={colors.bgPage}
          />
        </View>
      ) : null}

      <View
        pointerEvents="box-none"
        style={[styles.bottom, { bottom: newTripIntroVisible ? 0 : keyboardHeight }]}
      >
        <View
          ref={composerAreaRef}
          collapsable={false}
          pointerEvents="box-none"
          onLayout={(event) => onComposerLayout(event.nativeEvent.layout.height)}
        >
          {!following ? (
            <View style={styles.latestSlot} pointerEvents="box-none">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={SCROLL_TO_BOTTOM_LABEL}
                testID="chat-scroll-latest"
                onPress={() => jumpToLatest(true)}
              >
                <GlassSurface
                  radius={20}
                  glassStyle="regular"
                  tintColor={hslAlpha(colors.bgCard, 0.16)}
                  fallbackColor={hslAlpha(colors.bgCard, 0.9)}
                  style={styles.latestButton}
                >
                  <ChevronDown size={20} color={colors.fgText} />
                </GlassSurface>
              </Pressable>
              {remaining > 0 ? (
                <View style={[styles.badge, { backgroundColor: colors.red }]} pointerEvents="none">
                  <Text style={[styles.badgeText, { color: colors.brandFg }]}>
                    {remaining > 99 ? '99+' : remaining}
                  </Text>
                </View>
              ) : null}
            </View>
          ) : null}
          {newTripIntroVisible && !linkImportMode
            ? (props.linkImportButton ??
              (props.onImportLink ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('chat.newTripIntro.importLink')}
                  testID="chat-import-link"
                  onPress={props.onImportLink}
                  style={({ pressed }) => [
                    styles.importLink,
                    { backgroundColor: colors.bgSoft, opacity: pressed ? 0.68 : 1 },
                  ]}
                >
                  <View style={styles.importLogos}>
                    <PlatformLogo platform="xiaohongshu" size={22} />
                    <PlatformLogo platform="ctrip" size={22} />
                  </View>
                  <Text style={[styles.importText, { color: colors.fgText }]}>
                    {t('chat.newTripIntro.importLink')}
                  </Text>
                </Pressable>
              ) : null))
            : null}
          {linkImportMode ? props.linkImportSources : null}
          {props.composerActivity}
          <View
            style={styles.composerBlock}
            onStartShouldSetResponder={() => true}
            onLayout={() => undefined}
          >
            <ChatComposer
              inputRef={inputRef}
              availableWidth={window.width - 24}
              value={linkImportMode ? (props.linkImportValue ?? '') : mention.text}
              onChangeText={
                linkImportMode ? (text) => props.onLinkImportChange?.(text) : onComposerTextChange
              }
              onSelectionChange={onSelectionChange}
              onFocus={() => jumpToLatest(true)}
              onVoiceStart={() => jumpToLatest(true)}
              onSend={() => {
                if (linkImportMode) latest.current.onLinkImportSubmit?.();
                else void sender.send();
              }}
              placeholder={placeholder}
              language={settings.language === 'zh' ? 'zh' : 'en'}
              sending={sending || linkImportBusy}
              hasAttachments={attachedImages}
              attachmentContent={attachmentContent}
              onAddAttachment={props.onAddAttachment}
            />
            {quote ? (
              <View style={[styles.quote, { backgroundColor: colors.bgSoft }]} testID="composer-quote">
                <Text numberOfLines={1} style={[styles.quoteText, { color: colors.ink500 }]}>
                  {quote.title ? (
                    <Text style={{ color: colors.ink700, fontWeight: '700' }}>{`${quote.title}：`}</Text>
                  ) : null}
                  {quote.content}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('chat.quote.clear')}
                  hitSlop={8}
                  onPress={() => setQuote(null)}
                  style={({ pressed }) => [
                    styles.quoteClear,
                    { backgroundColor: colors.ink200, opacity: pressed ? 0.6 : 1 },
                  ]}
                >
                  <X size={12} color={colors.fgText} />
                </Pressable>
              </View>
            ) : null}
          </View>
        </View>
      </View>

      {mention.trigger ? (
        <MentionSheet
          state={mention}
          candidates={candidates}
          timelineMentions={merged.map((message) => message.mentions)}
          onChange={updateMention}
          onInsert={(picked) => insert(picked, true)}
          onClose={() => updateMention(closeMentionSheet(mentionRef.current))}
          avatarOf={mentionAvatar}
        />
      ) : null}

      {menu ? (
        <ChatMessageActionMenu
          anchor={menu.anchor}
          onCopy={copy}
          onQuote={quoteMessage}
          onDismiss={() => setMenu(null)}
        />
      ) : null}

      {copied ? (
        <View pointerEvents="none" style={styles.toastSlot}>
          <View style={[styles.toast, { backgroundColor: colors.ink900 }]}>
            <Text style={styles.toastText}>{t('chat.msgMenu.copied')}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function newStores(key: string, sessionId: string | null, authSession: SendScope['authSession']): Stores {
  return {
    key,
    materials: createComposerMaterialReferences(),
    images: createComposerImageAttachments(),
    scope: { sessionId, authSession },
  };
}

function isMeasurable(value: unknown): value is Measurable {
  return typeof value === 'object' && value !== null && 'measureInWindow' in value;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { padding: 6 },
  loading: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 52,
    bottom: 68,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0 },
  blur: { position: 'absolute', left: 0, right: 0 },
  importLink: {
    alignSelf: 'flex-start',
    marginLeft: 20,
    marginBottom: 8,
    minHeight: 42,
    borderRadius: 999,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  importLogos: { flexDirection: 'row', gap: 4 },
  importText: { fontSize: 14, lineHeight: 19, fontWeight: '600' },
  latestSlot: { position: 'absolute', right: 12, top: -52, width: 40, height: 40 },
  latestButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    bottom: 31,
    right: 10,
    minWidth: 20,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, fontWeight: '700' },
  composerBlock: { paddingHorizontal: 12, paddingTop: 2, paddingBottom: 10 },
  attachmentGap: { gap: 8 },
  quote: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingTop: 8,
    paddingBottom: 8,
    paddingLeft: 12,
    paddingRight: 6,
  },
  quoteText: { flex: 1, fontSize: 12.5, lineHeight: 17 },
  quoteClear: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  toastSlot: { position: 'absolute', left: 0, right: 0, top: '45%', alignItems: 'center' },
  toast: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  toastText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});
