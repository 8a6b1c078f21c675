// The one component that shows a session's conversation: the message list at
// the back, the composer area riding on the keyboard, and the overlays in
// front (jump-to-latest, action menu, copied toast). It owns the composer's
// text, mentions, quote and attachment stores; a send reads them all and
// clears them. Each session run drops the late results of the one before.
// The hooks beside it hold each concern; this file wires them to the views.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Keyboard, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';

import { BottomBlurOverlay } from '../../design/effects/BottomBlurOverlay';
import { useDrawnOnceOpen } from '../../design/effects/useDrawnOnceOpen';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useContentHold } from '../../foundation/useContentHold';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { useAuth } from '../../service/auth/useAuth';
import type { SessionMember } from '../../sessions/data/sessionRecords';
import { ChatComposer } from '../composer/ChatComposer';
import { ComposerImageChips, ComposerMaterialChips } from '../composer/ComposerChips';
import { closeMentionSheet } from '../mentions/mentions';
import { MentionSheet } from '../mentions/MentionSheet';
import { ChatMessageActionMenu } from '../rows/ChatMessageActionMenu';
import { chatRowHosts } from '../rows/chatRowHosts';
import type { SuggestedQuestionRef } from '../send/chatSender';
import {
  evidenceMessages,
  firstLiveQuestion,
  messageGroups,
  newestOutcomeCardIds,
  newestRowsNameJournal,
  visibleMessages,
  type MessageGroup,
} from '../timeline/chatRows';
import { timelineMessages } from '../timeline/chatTimeline';
import { useChatSurfaceData, type ChatSurfaceDataOptions } from '../timeline/useChatSurfaceData';
import { useChatTextStream } from '../timeline/useChatTextStream';
import { useChatViewportCoordinator } from '../timeline/useChatViewportCoordinator';
import { PhotoLightbox } from '../../sessions/photos/PhotoLightbox';
import { ChatMessageList } from './ChatMessageList';
import { chatLightbox, type ChatLightboxRequest } from './chatLightbox';
import { DefaultChatRow, type ChatRowContext, type RowPlacement } from './DefaultChatRow';
import { ComposerQuoteStrip, CopiedToast, ImportLinkPill, JumpToLatestSlot } from './SurfaceOverlays';
import { useChatJumps } from './useChatJumps';
import { useChatListScroll, type SurfaceData } from './useChatListScroll';
import { useComposerInput } from './useComposerInput';
import { useComposerScope } from './useComposerScope';
import { useBottomAlignedRows } from './useBottomAlignedRows';
import { useKeyboardInset } from './useKeyboardInset';
import './listPlatform';
import { useMessageActions } from './useMessageActions';
import { useOpeningRows } from './useOpeningRows';
import { useRowCell } from './useRowCell';
import { useRevealFade } from './useRevealFade';
import { useReadMeasureTriggers } from './useReadMeasureTriggers';
import { useRowContext } from './useRowContext';
import { useFirstHistoryReads } from './useFirstHistoryReads';
import { useStableList } from './useStableList';
import { useSurfaceHandle, type OwnerChatSurfaceHandle } from './useSurfaceHandle';

export { CHAT_COMPOSER_GAP } from './useKeyboardInset';
export type { OwnerChatSurfaceHandle } from './useSurfaceHandle';

/** Link import: the composer takes a link instead of a message while `mode` is on. */
export interface ChatLinkImport {
  /** Shows the import-link pill above the composer while the introduction shows. */
  onStart?: () => void;
  mode?: boolean;
  value?: string;
  busy?: boolean;
  onChange?: (text: string) => void;
  onSubmit?: () => void;
  /** Above the composer, e.g. `ChatLinkImportIntro`. */
  sources?: ReactNode;
  /** At the end of the list. */
  content?: ReactNode;
  /** A view in place of the pill. */
  button?: ReactNode;
}

const NO_LINK_IMPORT: ChatLinkImport = {};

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
 * - `linkImport`: the link import mode and its views (`ChatLinkImport`)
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
  linkImport?: ChatLinkImport;
  renderRow?: (group: MessageGroup, context: ChatRowContext, placement: RowPlacement) => ReactNode;
  dataOptions?: Pick<ChatSurfaceDataOptions, 'extraFeeds' | 'onRunStart' | 'onAskCompleted'>;
  ref?: Ref<OwnerChatSurfaceHandle>;
}

/**
 * Drawn again only when a prop changes: while a chat opens, its screen draws
 * again for each of its reads coming in (suggestions, status, counts), and
 * each pass drew the whole surface with it, between the surface's first draw
 * and its first rows.
 */
export const OwnerChatSurface = memo(OwnerChatSurfaceView);

function OwnerChatSurfaceView(props: OwnerChatSurfaceProps) {
  const {
    sessionId,
    members = NO_MEMBERS,
    multiHuman = false,
    topContentInset = 0,
    showNewTripIntro = false,
  } = props;
  const linkImport = props.linkImport ?? NO_LINK_IMPORT;
  const linkImportMode = linkImport.mode ?? false;
  const colors = useResolvedColors();
  const { t, settings } = useSettings();
  const { user, authSession } = useAuth();
  const window = useWindowDimensions();
  const latest = useRef(props);
  latest.current = props;

  // ---- Scope: the stores end with the session, the account or the sign-in ----
  const composer = useComposerScope(sessionId, user?.id ?? null, authSession);
  const { stores: current, storesRef, mention, mentionRef, updateMention, quote, setQuote } = composer;

  // ---- List, scrolling and data ----
  const inputRef = useRef<TextInput | null>(null);
  const coordinator = useChatViewportCoordinator(sessionId, user?.id ?? null);
  const coordinatorRef = useRef(coordinator);
  coordinatorRef.current = coordinator;
  const revealedRef = useRef(false);
  const dataRef = useRef<SurfaceData | null>(null);
  const list = useChatListScroll({
    latest,
    coordinator: coordinatorRef,
    data: dataRef,
    revealed: revealedRef,
    windowHeight: window.height,
  });
  const { scroll, rowsRef, readMeasure } = list;

  const onHistoryLoaded = useFirstHistoryReads(sessionId);
  const { data, state } = useChatSurfaceData(sessionId, {
    reads: coordinator,
    scroll,
    onHistoryLoaded,
    ...props.dataOptions,
  });
  dataRef.current = data;
  revealedRef.current = state.revealed;

  const onPublish = useCallback(() => {
    if (scroll.isFollowing()) scroll.setPendingTailScroll();
  }, [scroll]);
  const merged = useChatTextStream(sessionId, timelineMessages(state.timeline), onPublish, authSession);
  const rows = useMemo(() => messageGroups(visibleMessages(merged)), [merged]);
  const newTripIntroVisible = showNewTripIntro && rows.length === 0;
  const bottomAlign = useBottomAlignedRows();
  const openingRows = useOpeningRows(
    rows,
    {
      anchorKey: state.initialAnchorKey,
      atOffset: state.initialOffset !== null,
      below: state.initialAnchorOffset,
    },
    state.revealed,
    bottomAlign,
    window.height,
  );
  const listData = newTripIntroVisible ? EMPTY_ROWS : openingRows;
  // The scrolls and the read receipts go by the rows the list has.
  rowsRef.current = listData;
  const firstOutcomes = useMemo(() => newestOutcomeCardIds(rows), [rows]);
  const firstJournal = useMemo(() => newestRowsNameJournal(rows), [rows]);
  chatRowHosts().useOutcomePrefetch(sessionId ?? '', firstOutcomes, firstJournal);
  // A streamed reply moves the timeline every publish; the travellers' messages rarely change.
  const evidence = useStableList(useMemo(() => evidenceMessages(merged), [merged]));
  useReadMeasureTriggers(readMeasure, {
    rows: listData,
    ready: state.ready,
    viewportActive: props.viewportActive ?? true,
    topInset: topContentInset,
  });
  // Of all rows, held or not: a question already there when the chat opens is no new one.
  const liveQuestion = useMemo(() => firstLiveQuestion(rows), [rows]);
  // The live question is a new object whenever the rows change; only its row and place matter.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => scroll.onOpenQuestion(liveQuestion), [scroll, liveQuestion?.key, liveQuestion?.index]);

  // The screen passes fresh callbacks on each render: report changes of the value, not of the callback.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => props.onReadyChange?.(state.ready), [state.ready]);
  // Until its rows show, the sheets' code (unless one is opened) and the signed-in services wait.
  useContentHold(state.ready);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => props.onNewTripIntroVisibilityChange?.(newTripIntroVisible), [newTripIntroVisible]);

  // ---- Keyboard and the tail inset ----
  const { composerHeight, composerHeightRef, keyboardHeight, keyboardRef, onComposerLayout, tailInset } =
    useKeyboardInset(scroll, newTripIntroVisible, list.composerAreaRef);

  // ---- Composer state and sending ----
  const jumpToLatest = useCallback((animated = true) => scroll.jumpToLatest(animated), [scroll]);
  const input = useComposerInput({
    latest,
    storesRef,
    mentionRef,
    updateMention,
    quoteRef: composer.quoteRef,
    setQuote,
    setSending: composer.setSending,
    data: dataRef,
    coordinator: coordinatorRef,
    rowsRef,
    inputRef,
    scroll,
    members,
    userId: user?.id ?? null,
    multiHuman,
    t,
  });
  const { sender, insert, composerHandlers: handlers } = input;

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
  const actions = useMessageActions({
    members,
    t,
    setQuote,
    focusComposer: () => requestAnimationFrame(() => inputRef.current?.focus()),
  });
  const { onLongPress } = actions;

  // ---- Photo lightbox ----
  const [lightboxRequest, setLightboxRequest] = useState<ChatLightboxRequest | null>(null);
  const onImagePress = useCallback(
    (messageId: string, images: ChatLightboxRequest['images'], index: number) =>
      setLightboxRequest({ messageId, images, index }),
    [],
  );
  const lightbox = chatLightbox(lightboxRequest, sessionId);
  // A closed lightbox draws nothing, yet its mount reads the role, the session
  // and the insets in the surface's first commit: it is made on first open.
  const lightboxMade = useDrawnOnceOpen(lightbox.target !== null);

  // ---- Jumps ----
  const { jumpToMessage, onQuoteJump } = useChatJumps(dataRef, scroll, t);

  useSurfaceHandle(props.ref, { storesRef, inputRef, jumpToMessage, jumpToLatest, insert });

  // ---- Rows ----
  // One context object per change of what rows show, so scrolling and typing redraw no rows.
  const ownerControls = props.ownerControls ?? true;
  const materialTitles = composer.materialSnapshot.titles;
  const { highlight, rowViews } = list;
  const rowContext = useRowContext({
    sessionId,
    members,
    ownerControls,
    highlight,
    materialTitles,
    rowViews,
    onLongPress,
    onQuoteJump,
    onImagePress,
    sender,
    data,
    onAvatarLongPress: multiHuman ? insert : null,
    scroll,
    keyboardRef,
    composerHeightRef,
    rows,
    evidenceMessages: evidence,
  });

  // ---- Placeholder and attachments ----
  const { materialSnapshot, imageSnapshot } = composer;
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

  const RowCell = useRowCell(listData.length);
  const listOpacity = useRevealFade(state.revealed);
  const showList = !(state.loading && rows.length === 0 && !newTripIntroVisible);
  const importLinkButton =
    linkImport.button ?? (linkImport.onStart ? <ImportLinkPill onPress={linkImport.onStart} /> : null);

  return (
    <View style={styles.fill} testID="owner-chat-surface">
      <View ref={list.containerRef} style={styles.fill} collapsable={false}>
        {showList ? (
          <Animated.View
            // Says whether the list has been revealed (its fade may still be running), for the browser tests.
            testID={state.revealed ? 'chat-list-revealed' : 'chat-list-opening'}
            style={[styles.fill, { opacity: listOpacity }]}
            {...list.webScrollInput}
          >
            <ChatMessageList
              listRef={list.listRef}
              rows={listData}
              RowCell={RowCell}
              renderRow={props.renderRow ?? renderDefaultRow}
              rowContext={rowContext}
              scroll={scroll}
              onScroll={list.onScroll}
              onViewable={list.onViewable}
              onListHeight={bottomAlign.onListHeight}
              onContentHeight={bottomAlign.onContentHeight}
              headerHeight={topContentInset + bottomAlign.spacer}
              indicatorTop={topContentInset}
              indicatorBottom={
                keyboardHeight > 0 && !newTripIntroVisible ? composerHeight + keyboardHeight : composerHeight
              }
              drawDistance={window.height}
              holding={openingRows.length < rows.length}
              opening={!state.revealed}
              empty={newTripIntroVisible ? props.newTripIntro : null}
              footer={linkImportMode ? linkImport.content : null}
              tailInset={tailInset}
            />
          </Animated.View>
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
          ref={list.composerAreaRef}
          collapsable={false}
          pointerEvents="box-none"
          onLayout={(event) => onComposerLayout(event.nativeEvent.layout.height)}
        >
          <JumpToLatestSlot
            following={list.following}
            remaining={coordinator.remainingUnread}
            onPress={() => jumpToLatest(true)}
          />
          {newTripIntroVisible && !linkImportMode ? importLinkButton : null}
          {linkImportMode ? linkImport.sources : null}
          {props.composerActivity}
          <View
            style={styles.composerBlock}
            onStartShouldSetResponder={() => true}
            onLayout={() => undefined}
          >
            <ChatComposer
              inputRef={inputRef}
              availableWidth={window.width - 24}
              value={linkImportMode ? (linkImport.value ?? '') : mention.text}
              {...handlers}
              placeholder={placeholder}
              language={settings.language === 'zh' ? 'zh' : 'en'}
              sending={composer.sending || (linkImport.busy ?? false)}
              hasAttachments={attachedImages}
              attachmentContent={attachmentContent}
              onAddAttachment={props.onAddAttachment ? handlers.onAddAttachment : undefined}
            />
            {quote ? <ComposerQuoteStrip quote={quote} onClear={() => setQuote(null)} /> : null}
          </View>
        </View>
      </View>

      {mention.trigger ? (
        <MentionSheet
          state={mention}
          candidates={input.candidates}
          timelineMentions={merged.map((message) => message.mentions)}
          onChange={updateMention}
          onInsert={(picked) => insert(picked, true)}
          onClose={() => updateMention(closeMentionSheet(mentionRef.current))}
          avatarOf={input.mentionAvatar}
        />
      ) : null}

      {actions.menu ? (
        <ChatMessageActionMenu
          anchor={actions.menu.anchor}
          onCopy={actions.copy}
          onQuote={actions.quoteMessage}
          onDismiss={actions.dismissMenu}
        />
      ) : null}

      {actions.copied ? <CopiedToast /> : null}

      {lightboxMade ? (
        <PhotoLightbox
          target={lightbox.target}
          photos={lightbox.photos}
          fileUris={lightbox.fileUris}
          cover={lightbox.cover}
          onClose={() => setLightboxRequest(null)}
        />
      ) : null}
    </View>
  );
}

const EMPTY_ROWS: readonly MessageGroup[] = [];
const NO_MEMBERS: readonly SessionMember[] = [];

const renderDefaultRow = (group: MessageGroup, context: ChatRowContext, placement: RowPlacement) => (
  <DefaultChatRow group={group} context={context} placement={placement} />
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  composerBlock: { paddingHorizontal: 12, paddingTop: 2, paddingBottom: 10 },
  attachmentGap: { gap: 8 },
});
