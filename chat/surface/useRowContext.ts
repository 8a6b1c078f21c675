// One context object for the rows per change of what they show, so scrolling
// and typing redraw no rows.
import { useMemo, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ChatMention, ChatMessage, ChatQuote } from '../../sessions/chatData/chatMessage';
import type { SessionMember } from '../../sessions/data/sessionRecords';
import type { MenuAnchor } from '../rows/groupModel';
import type { ChatSender } from '../send/chatSender';
import type { ChatScrollController } from '../scroll/chatScrollController';
import type { MessageGroup } from '../timeline/chatRows';
import type { ChatRowContext } from './DefaultChatRow';
import type { SurfaceData } from './useChatListScroll';
import { sameFields, useStableList } from './useStableList';

export interface RowContextInputs {
  sessionId: string | null;
  members: readonly SessionMember[];
  ownerControls: boolean;
  highlight: ChatRowContext['highlight'];
  materialTitles: ChatRowContext['materialTitles'];
  rowViews: RefObject<Map<string, View>>;
  onLongPress: (message: ChatMessage, anchor: MenuAnchor) => void;
  onQuoteJump: (quote: ChatQuote) => void;
  onImagePress: ChatRowContext['onImagePress'];
  sender: ChatSender;
  data: SurfaceData;
  /** Multi-member sessions only: a long press on an avatar mentions its author. */
  onAvatarLongPress: ((picked: readonly ChatMention[], atTrigger?: boolean) => void) | null;
  scroll: ChatScrollController;
  /**
   * Heights come as refs: a change of either leaves the ref the same object, so the context isn't
   * rebuilt for it.
   */
  keyboardRef: RefObject<number>;
  composerHeightRef: RefObject<number>;
  rows: readonly MessageGroup[];
  evidenceMessages: ChatRowContext['evidenceMessages'];
}

/**
 * The context is new whenever one of its dependencies is, compared by identity. A caller that
 * passes a callback or object made afresh on each draw would undo the saving, so those inputs must
 * be kept stable. Members are the exception: they are compared field by field first.
 */
export function useRowContext(inputs: RowContextInputs): ChatRowContext {
  const { sessionId, ownerControls, highlight, materialTitles, rowViews, onLongPress } = inputs;
  // Every row compares these two: the session's members are read more than once as the chat
  // opens, each time as new records, and each new list or callback drew every row again.
  const members = useStableList(inputs.members, sameFields);
  const { onAvatarLongPress: mention } = inputs;
  // Memoised on its own because the result is a dependency of the context below: an inline wrapper
  // would be new on every draw. It turns the one author pressed into a list and passes false for
  // `atTrigger`; a null input becomes undefined, so rows get no avatar handler.
  const onAvatarLongPress = useMemo(
    () => (mention ? (target: ChatMention) => mention([target], false) : undefined),
    [mention],
  );
  const {
    onQuoteJump,
    onImagePress,
    sender,
    data,
    scroll,
    keyboardRef,
    composerHeightRef,
    rows,
    evidenceMessages,
  } = inputs;
  return useMemo(
    (): ChatRowContext => ({
      sessionId: sessionId ?? '',
      members,
      ownerControls,
      highlight,
      materialTitles,
      // Changes the map in place, so rows coming and going leave the context as it is. A null view
      // removes the key, which keeps views no longer mounted from staying behind under it.
      registerRow: (key, view) => {
        if (view) rowViews.current.set(key, view);
        else rowViews.current.delete(key);
      },
      onLongPress,
      onQuoteJump,
      onImagePress,
      onRetry: (message) => void sender.retry(message),
      onAskUpdated: (message, completed) => data.onAskUpdated(message, completed),
      onAvatarLongPress,
      chatScroll: {
        suppressStick: () => scroll.suppressStick(),
        // Both heights are read when an input registers, not when the context is built, so the
        // scroll controller gets the values of that moment even if the context is many draws old.
        registerFocusedInput: (focused) =>
          scroll.registerFocusedInput(focused, {
            height: keyboardRef.current,
            composerHeight: composerHeightRef.current,
          }),
      },
      rows,
      evidenceMessages,
    }),
    [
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
      onAvatarLongPress,
      scroll,
      keyboardRef,
      composerHeightRef,
      rows,
      evidenceMessages,
    ],
  );
}
