// One list row drawn through the chat rows: the group with its avatar, the
// jump highlight, the long press and the bubble. The row registers its view
// under the message id and tool call id so scrolls can measure where it is.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import type { AskChatScroll } from '../../questions/AskHumanDisplay';
import type { ChatMention, ChatMessage, ChatQuote } from '../../sessions/chat/chatMessage';
import type { SessionMember } from '../../sessions/sessionRecords';
import { apiUrl } from '../../service/http/apiUrl';
import { useAuth } from '../../service/auth/useAuth';
import { Bubble } from '../rows/Bubble';
import { messageText } from '../rows/bubbleModel';
import { ChatMessageGroup, HighlightPlate, LongPressMessage } from '../rows/ChatMessageGroup';
import { ChatTimestampChip } from '../rows/ChatTimestampChip';
import { formatChatTimestamp, shouldShowTimestamp } from '../rows/chatTimestamps';
import { menuAllowed, rowIdentity, type MenuAnchor } from '../rows/groupModel';
import { useAppAskServices } from '../rows/useAppAskServices';
import type { MessageGroup } from '../timeline/chatRows';

/** What every row reads from the surface. */
export interface ChatRowContext {
  sessionId: string;
  members: readonly SessionMember[];
  ownerControls: boolean;
  highlight: { key: string | null; flash: number };
  materialTitles: Readonly<Record<string, string>>;
  registerRow(key: string, view: View | null): void;
  onLongPress(message: ChatMessage, anchor: MenuAnchor): void;
  onQuoteJump(quote: ChatQuote, message: ChatMessage): void;
  onRetry(message: ChatMessage): void;
  onAskUpdated(message: ChatMessage, completed: boolean): void;
  /** Only in sessions of several members: inserts the author as a mention. */
  onAvatarLongPress?: (mention: ChatMention) => void;
  chatScroll: AskChatScroll;
  /** All rows, for the timestamp chips. */
  rows: readonly MessageGroup[];
}

function DefaultChatRowView({ group, context }: { group: MessageGroup; context: ChatRowContext }) {
  const { t } = useSettings();
  const { user } = useAuth();
  const askServices = useAppAskServices();
  const message = group.items[0];
  const index = context.rows.indexOf(group);
  const previous = index > 0 ? context.rows[index - 1].items[0].ts : null;
  const chip = shouldShowTimestamp(previous, message.ts);
  const identity = rowIdentity(
    group,
    user ? { id: user.id, nickname: user.nickname, avatar: user.avatar } : null,
    context.members,
    { apiUrl, avatarHost: '', t },
  );
  const { registerRow } = context;
  const register = useCallback(
    (view: View | null) => {
      registerRow(message.id, view);
      registerRow(group.id, view);
      if (message.toolCallId) registerRow(message.toolCallId, view);
    },
    [registerRow, message.id, message.toolCallId, group.id],
  );
  const avatarMention = (): ChatMention | null => {
    if (group.author === 'tavio') return { target_type: 'tavio', display_name: t('chat.author.tavio') };
    if (group.author === 'member' && message.senderId)
      return { target_type: 'user', target_id: message.senderId, display_name: identity.name };
    return null;
  };
  const onAvatar = context.onAvatarLongPress;
  return (
    <View ref={register} collapsable={false} testID={`chat-row-${message.id}`}>
      {chip ? <ChatTimestampChip iso={message.ts} label={formatChatTimestamp(message.ts)} /> : null}
      <ChatMessageGroup
        group={group}
        isTopmost={index === 0 || chip}
        avatarUri={identity.avatarUri}
        authorName={identity.name}
        onAvatarLongPress={
          onAvatar && group.author !== 'me'
            ? () => {
                const mention = avatarMention();
                if (mention) onAvatar(mention);
              }
            : undefined
        }
      >
        <View style={styles.full}>
          <HighlightPlate active={context.highlight.key === message.id} flash={context.highlight.flash} />
          <LongPressMessage
            item={message}
            enabled={menuAllowed(message, messageText(message))}
            onLongPress={context.onLongPress}
            onQuoteJump={context.onQuoteJump}
          >
            <Bubble
              item={message}
              sessionId={context.sessionId}
              ownerControls={context.ownerControls}
              compactTopCorner={group.author !== 'system'}
              isTopmost
              chatScroll={context.chatScroll}
              onAskUpdated={context.onAskUpdated}
              onRetryFailedMessage={context.onRetry}
              materialTitles={context.materialTitles}
              askServices={askServices}
            />
          </LongPressMessage>
        </View>
      </ChatMessageGroup>
    </View>
  );
}

export const DefaultChatRow = memo(DefaultChatRowView);

const styles = StyleSheet.create({
  full: { maxWidth: '100%' },
});
