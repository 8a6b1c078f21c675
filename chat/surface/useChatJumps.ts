// Jumps to a message: by id (references, navigation intents) or by the chat
// sequence a quote carries, fetching the message and its context when the
// loaded history does not hold it.
import { useCallback, type RefObject } from 'react';

import type { TranslateFn } from '../../foundation/i18n';
import { alerts } from '../../platform/alerts';
import { v1ChatApi } from '../../service/api/chatApi';
import { chatMessageFromConversationDto, getChatMessageContext } from '../../sessions/chatData';
import type { ChatMessage, ChatQuote, ConversationMessage } from '../../sessions/chatData/chatMessage';
import type { ChatScrollController } from '../scroll/chatScrollController';
import type { SurfaceData } from './useChatListScroll';

/**
 * Gives two ways to jump that share one ending: a quote is resolved to a message first, then goes
 * through `jumpToMessage`. The surface data is read from its ref when a jump runs, so the
 * callbacks need not change with it.
 */
export function useChatJumps(
  data: RefObject<SurfaceData | null>,
  scroll: ChatScrollController,
  t: TranslateFn,
) {
  const showJumpFailed = useCallback(
    () => alerts.alert(t('chat.quote.jumpFailedTitle'), t('chat.quote.jumpFailedBody')),
    [t],
  );
  // Rejects when the session is missing or the message can't be found, and shows no alert itself;
  // the caller has to handle the failure.
  const jumpToMessage = useCallback(
    async (messageId: string) => {
      const id = data.current?.store.getState().sessionId ?? null;
      if (id === null) throw new Error('chat session is not ready');
      // A message that still has a delivery status never counts as the target, even if its id
      // matches.
      const isTarget = (message: ChatMessage) =>
        message.deliveryStatus === undefined && (message.id === messageId || message.messageId === messageId);
      let target = data.current?.mirror().find(isTarget);
      if (!target) {
        const fetched = await getChatMessageContext(id, messageId);
        // The fetched context goes into the surface's data before the scroll is asked for, because
        // the target was not among the loaded messages.
        data.current?.upsertChatMessages(fetched);
        target = fetched.find(isTarget);
        if (!target) throw new Error(`message ${messageId} not found`);
      }
      // The match may have been on `messageId`, so the scroll uses the found message's own `id`.
      scroll.showJumpTarget(target.id);
    },
    [data, scroll],
  );
  const onQuoteJump = useCallback(
    (quoted: ChatQuote) => {
      // Quotes from the service may carry no sequence at all.
      const seq: number | null | undefined = quoted.reply_to_chat_seq;
      const id = data.current?.store.getState().sessionId ?? null;
      // Compared with null and undefined rather than by truthiness, so a sequence of 0 would still
      // be looked up.
      if (seq === null || seq === undefined || id === null) {
        showJumpFailed();
        return;
      }
      const loaded = data.current?.mirror().find((message) => message.chatSeq === seq);
      const run = async () => {
        let target = loaded;
        if (!target) {
          const dto = await v1ChatApi.getMessage<ConversationMessage>(id, seq);
          const mapped = chatMessageFromConversationDto(dto);
          if (!mapped) throw new Error('invalid quoted message');
          data.current?.upsertChatMessages([mapped]);
          target = mapped;
        }
        await jumpToMessage(target.id);
      };
      // Because `run` is async, a failed request, an unusable reply and a rejected jump all end in
      // this one alert.
      run().catch(showJumpFailed);
    },
    [data, jumpToMessage, showJumpFailed],
  );
  return { jumpToMessage, onQuoteJump };
}
