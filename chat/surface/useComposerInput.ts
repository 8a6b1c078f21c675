// What the composer does with its stores: typing and mentions, and one sender
// per surface that reads the stores at send time and clears what it sent.
import { useCallback, useMemo, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import {
  Keyboard,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { avatarGeneratorHost } from '../../foundation/buildFlags';
import { personAvatarUrl } from '../../foundation/people/avatarUrl';
import type { TranslateFn } from '../../foundation/i18n';
import { apiUrl } from '../../service/http/apiUrl';
import type { ChatMention, ChatQuote } from '../../sessions/chatData/chatMessage';
import type { SessionMember } from '../../sessions/data/sessionRecords';
import {
  changeSelection,
  changeText,
  closeMentionSheet,
  insertMentions,
  mentionCandidates,
  mentionKey,
  type MentionState,
} from '../mentions/mentions';
import { createAppChatSender } from '../send/appChatSender';
import type { ChatSender, SuggestedQuestionRef } from '../send/chatSender';
import type { ChatScrollController } from '../scroll/chatScrollController';
import type { MessageGroup } from '../timeline/chatRows';
import type { ComposerStores } from './useComposerScope';
import type { SurfaceData, ViewportCoordinator } from './useChatListScroll';

/**
 * What the composer's surface hands to the hook. Most of it comes as refs, because the sender and
 * the handlers outlive the render that made them and must read the value of the moment they run.
 * The plain values members, userId, multiHuman and t feed the memoized candidates and avatars,
 * which are made again as those change.
 */
export interface ComposerInputLinks {
  /**
   * The surface's props as last drawn. An absent callback makes its step do nothing, and absent
   * flags are read as false.
   */
  latest: RefObject<{
    multiHuman?: boolean;
    showNewTripIntro?: boolean;
    suggestion?: SuggestedQuestionRef | null;
    onSuggestionUsed?: (id: string) => void;
    onFirstMessage?: (text: string) => Promise<void>;
    onAddAttachment?: () => void;
    linkImport?: { mode?: boolean; onChange?: (text: string) => void; onSubmit?: () => void };
  }>;
  storesRef: RefObject<ComposerStores>;
  mentionRef: RefObject<MentionState>;
  updateMention: (next: MentionState) => void;
  quoteRef: RefObject<ChatQuote | null>;
  setQuote: Dispatch<SetStateAction<ChatQuote | null>>;
  setSending: (sending: boolean) => void;
  /**
   * Null while there is no surface data: timeline changes are then skipped, and the pending first
   * message reads as null.
   */
  data: RefObject<SurfaceData | null>;
  coordinator: RefObject<ViewportCoordinator>;
  rowsRef: RefObject<readonly MessageGroup[]>;
  inputRef: RefObject<TextInput | null>;
  scroll: ChatScrollController;
  members: readonly SessionMember[];
  userId: string | null;
  multiHuman: boolean;
  t: TranslateFn;
}

export function useComposerInput(links: ComposerInputLinks) {
  const { latest, storesRef, mentionRef, updateMention, quoteRef, setQuote, data, coordinator, inputRef } =
    links;
  const { members, userId, multiHuman, t, scroll } = links;

  // Held in a ref and built during the first render only, so the surface keeps one sender. What
  // its closures take directly, such as scroll, updateMention and setSending, stays that of the
  // first render; anything that may change has to be reached through a ref.
  const senderRef = useRef<ChatSender | null>(null);
  if (senderRef.current === null) {
    senderRef.current = createAppChatSender({
      // Reads the scope through the ref, so after a change of session, account or sign-in it
      // answers with the new stores' scope.
      currentScope: () => storesRef.current.scope,
      timeline: {
        update: (change) => data.current?.updateTimeline(change),
        upsert: (messages) => data.current?.upsertChatMessages(messages),
        markEntering: (rowKey) => data.current?.markEntering(rowKey),
        pendingFirstMessage: () => data.current?.store.getState().pendingFirstMessage ?? null,
        setPendingFirstMessage: (message) => data.current?.setPendingFirstMessage(message),
      },
      composer: {
        // Gathers the draft as it is at the call. The mention ref moves together with its state,
        // so text typed in the same frame is included.
        snapshot: () => ({
          text: mentionRef.current.text,
          mentions: mentionRef.current.mentions,
          quote: quoteRef.current,
          materials: storesRef.current.materials.getSnapshot().references,
          images: storesRef.current.images.getSnapshot(),
        }),
        // Takes out just the entries that were sent, matched by identity. With images A and B sent
        // and C attached meanwhile, A and B are acknowledged and C stays for the next message. The
        // text and mentions are emptied whatever they hold by then.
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
          // A quote picked after the snapshot is another object, so it stays.
          if (quoteRef.current === sent.quote) setQuote(null);
        },
        // Empties the box only if its text is unchanged since the retry and, apart from outer
        // spaces, is the retried message. Retrying "hello" with "hello " in the box clears it; if
        // the box has become "hello there", the draft is kept.
        clearSubmittedDraft: (retried, textAtRetry) => {
          if (mentionRef.current.text === textAtRetry && textAtRetry.trim() === retried.text.trim())
            updateMention({ ...mentionRef.current, text: '', mentions: [] });
        },
        // An empty timeline is required as well as the flag, so the introduction counts as gone
        // once there is a row.
        newTripIntroShowing: () =>
          (latest.current.showNewTripIntro ?? false) && links.rowsRef.current.length === 0,
        dismissKeyboard: () => Keyboard.dismiss(),
        suggestion: () => latest.current.suggestion ?? null,
        markSuggestionUsed: (id) => latest.current.onSuggestionUsed?.(id),
      },
      images: {
        // Records the store's own entries that are among the given images, in the store's order;
        // an image no longer attached is left out.
        recordMessage: (clientId, images) =>
          storesRef.current.images.recordMessage(
            clientId,
            storesRef.current.images.getSnapshot().filter((image) => images.includes(image)),
          ),
        getMessage: (clientId) => storesRef.current.images.getMessage(clientId),
        canRetryMessage: (clientId) => storesRef.current.images.canRetryMessage(clientId),
        forgetMessage: (clientId) => storesRef.current.images.forgetMessage(clientId),
      },
      // Hands over the callback itself, or null, without calling it.
      onFirstMessage: () => latest.current.onFirstMessage ?? null,
      reads: {
        noteLatest: (seq) => coordinator.current.noteLatest(seq),
        markAllRead: (seq) => coordinator.current.markAllRead(seq),
      },
      jumpToLatest: () => scroll.jumpToLatest(true),
      setSending: links.setSending,
      tavioMention: () => ({ target_type: 'tavio', display_name: t('chat.author.tavio') }),
      mentionKey,
    });
  }
  const sender = senderRef.current;

  const candidates = useMemo(
    () => mentionCandidates(members, userId, multiHuman, t('chat.author.tavio')),
    [members, userId, multiHuman, t],
  );
  // Null for a mention that is not of a user or has no id. A user who is not among the members
  // still gets a URL, built from the id without a stored avatar.
  const mentionAvatar = useCallback(
    (mention: ChatMention): string | null => {
      const id = mention.target_id;
      if (mention.target_type !== 'user' || !id) return null;
      const member = members.find((entry) => entry.user_id === id);
      return personAvatarUrl(id, member?.avatar_url, { apiUrl, generatorHost: avatarGeneratorHost });
    },
    [members],
  );
  // Does nothing unless the chat has several people. Focus is asked for a frame later, after the
  // state update has been issued, and is skipped if the input is gone by then.
  const insert = useCallback(
    (picked: readonly ChatMention[], atTrigger = true) => {
      if (!latest.current.multiHuman) return;
      updateMention(insertMentions(mentionRef.current, picked, atTrigger));
      requestAnimationFrame(() => inputRef.current?.focus());
    },
    [latest, mentionRef, updateMention, inputRef],
  );
  // The composer is drawn again only when what it shows changes, so what it calls stays the same
  // functions for the surface's life and reads the surface's latest props (link import mode) when called.
  const composerHandlers = useMemo(() => {
    const follow = () => scroll.jumpToLatest(true);
    return {
      // In link import mode the text goes to the import's own callback and the mention state is
      // left alone, so the chat draft survives it. A missing callback does not fall back to the
      // draft.
      onChangeText: (text: string) => {
        const link = latest.current.linkImport;
        if (link?.mode) link.onChange?.(text);
        else updateMention(changeText(mentionRef.current, text, latest.current.multiHuman ?? false));
      },
      onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
        updateMention(changeSelection(mentionRef.current, event.nativeEvent.selection)),
      onFocus: follow,
      onVoiceStart: follow,
      // Follows the same mode check as typing, so what is submitted belongs to whichever text was
      // being edited.
      onSend: () => {
        const link = latest.current.linkImport;
        if (link?.mode) link.onSubmit?.();
        else void sender.send();
      },
      onAddAttachment: () => latest.current.onAddAttachment?.(),
    };
  }, [latest, mentionRef, updateMention, scroll, sender]);

  return { sender, candidates, mentionAvatar, insert, composerHandlers };
}
