// One row of the chat list: the time chip when a new stretch of the talk
// begins, the author's avatar and name, the jump highlight, the long-press
// menu, the bubble, and the references under an agent message. The row
// registers its view under the message id, row key and tool call id so jumps
// can measure where it is.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { avatarGeneratorHost } from '../../foundation/buildFlags';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useAuth } from '../../service/auth/useAuth';
import { apiUrl } from '../../service/http/apiUrl';
import type { ChatMention } from '../../sessions/chat/chatMessage';
import { MessageReferences } from '../references/MessageReferences';
import { Bubble } from '../rows/Bubble';
import { messageText } from '../rows/bubbleModel';
import { ChatMessageGroup, HighlightPlate, LongPressMessage } from '../rows/ChatMessageGroup';
import { ChatTimestampChip } from '../rows/ChatTimestampChip';
import { formatChatTimestamp, shouldShowTimestamp } from '../rows/chatTimestamps';
import { menuAllowed, rowIdentity } from '../rows/groupModel';
import { useAppAskServices } from '../rows/useAppAskServices';
import type { ChatRowContext } from '../surface/DefaultChatRow';
import type { MessageGroup } from '../timeline/chatRows';

export interface ChatMessageRowProps {
  group: MessageGroup;
  context: ChatRowContext;
  /** The newest trip preview of the chat: only it offers the plan as current. */
  currentPreviewId: string | null;
  onJumpToMessage?: (sessionId: string, messageId: string) => void;
}

/**
 * Works out everything that depends on the row's place in the list and on who is looking, then
 * hands the message to the bubble. The same identity feeds the drawn name and the mention made by
 * a long press on the avatar, so the two agree.
 */
function ChatMessageRowView({ group, context, currentPreviewId, onJumpToMessage }: ChatMessageRowProps) {
  const { t } = useSettings();
  const { user } = useAuth();
  const askServices = useAppAskServices();
  const message = group.items[0];
  // Found by object identity, so group must be the very object held in context.rows; an equal copy
  // gives -1. Both -1 and the first row, 0, leave previous at null.
  const index = context.rows.indexOf(group);
  const previous = index > 0 ? context.rows[index - 1].items[0].ts : null;
  const chip = shouldShowTimestamp(previous, message.ts);
  const identity = rowIdentity(
    group,
    user ? { id: user.id, nickname: user.nickname, avatar: user.avatar ?? null } : null,
    context.members,
    { apiUrl, avatarHost: avatarGeneratorHost, t },
  );
  const { registerRow } = context;
  // Used as a ref, so React calls it with the view on mount and with null on unmount. When an id
  // changes, the old callback gets null for the old keys before the new one registers the new
  // keys. Without useCallback this would repeat on every render.
  const register = useCallback(
    (view: View | null) => {
      registerRow(message.id, view);
      registerRow(group.id, view);
      if (message.toolCallId) registerRow(message.toolCallId, view);
    },
    [registerRow, message.id, message.toolCallId, group.id],
  );
  // Held in a const so that the check for undefined still counts inside the press handler, where
  // TypeScript would drop it for context.onAvatarLongPress.
  const onAvatar = context.onAvatarLongPress;
  // Gives null for a system row and for a member message without a senderId, and the press then
  // does nothing. The target is the sender's id; display_name is just the shown name, which may be
  // the generic member label.
  const avatarMention = (): ChatMention | null => {
    if (group.author === 'tavio') return { target_type: 'tavio', display_name: t('chat.author.tavio') };
    if (group.author === 'member' && message.senderId)
      return { target_type: 'user', target_id: message.senderId, display_name: identity.name };
    return null;
  };
  // A message without references gets an empty list, so the length check below is enough to leave
  // the block out.
  const references = message.references ?? [];

  // collapsable={false} keeps Android from flattening this wrapper away, which would leave the
  // registered ref with no native view to measure. The tool call id lets a jump aimed at an ask's
  // call land on the same view as one aimed at its message.
  return (
    <View ref={register} collapsable={false} testID={`chat-row-${message.kind}`}>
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
              members={context.members}
              ownerControls={context.ownerControls}
              compactTopCorner={group.author !== 'system'}
              isTopmost
              chatScroll={context.chatScroll}
              isCurrentTripPreview={message.tripPreview !== undefined && message.id === currentPreviewId}
              onAskUpdated={context.onAskUpdated}
              onRetryFailedMessage={context.onRetry}
              materialTitles={context.materialTitles}
              askServices={askServices}
            />
          </LongPressMessage>
          {group.author === 'tavio' && references.length > 0 ? (
            <MessageReferences
              references={references}
              sessionId={context.sessionId}
              onJumpToMessage={onJumpToMessage}
            />
          ) : null}
        </View>
      </ChatMessageGroup>
    </View>
  );
}

/**
 * The comparison is shallow: a new group or context object redraws the row even if its contents
 * are equal. Changes from the settings and auth hooks inside get through regardless.
 */
export const ChatMessageRow = memo(ChatMessageRowView);

const styles = StyleSheet.create({ full: { maxWidth: '100%' } });
