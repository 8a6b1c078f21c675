// One row of the chat list: the time chip when a new stretch of the talk
// begins, the author's avatar and name, the long-press menu, the bubble, and
// the references under an agent message.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatInlineImage, ChatMessage, ChatQuote } from '../../sessions/chat/chatMessage';
import { Bubble, type AskServices } from '../rows/Bubble';
import { ChatMessageGroup, HighlightPlate, LongPressMessage } from '../rows/ChatMessageGroup';
import { ChatTimestampChip } from '../rows/ChatTimestampChip';
import { formatChatTimestamp, shouldShowTimestamp } from '../rows/chatTimestamps';
import { messageText } from '../rows/bubbleModel';
import { menuAllowed, type MenuAnchor, type MessageGroup, type RowIdentity } from '../rows/groupModel';

export interface ChatMessageRowProps {
  group: MessageGroup;
  /** The time of the row before this one, absent for the first row. */
  previousTs: string | null;
  identity: RowIdentity;
  sessionId: string;
  members: React.ComponentProps<typeof Bubble>['members'];
  ownerControls: boolean;
  highlighted: { flash: number } | null;
  isCurrentTripPreview: boolean;
  askServices: AskServices;
  onLongPress(message: ChatMessage, anchor: MenuAnchor): void;
  onQuoteJump(quote: ChatQuote): void;
  onRetry(message: ChatMessage): void;
  onAskUpdated(message: ChatMessage, completed: boolean): void;
  onOpenImages?(messageId: string, images: readonly ChatInlineImage[], index: number): void;
  /** The references list under an agent message; drawn by the screen's own view. */
  renderReferences?(message: ChatMessage): ReactNode;
}

function ChatMessageRowView(props: ChatMessageRowProps) {
  const { group, previousTs, identity } = props;
  const message = group.items[0];
  const chip = shouldShowTimestamp(previousTs, message.ts);
  const references =
    group.author === 'tavio' && (message.references?.length ?? 0) > 0
      ? props.renderReferences?.(message)
      : null;
  return (
    <View testID={`chat-row-${message.kind}`}>
      {chip ? <ChatTimestampChip iso={message.ts} label={formatChatTimestamp(message.ts)} /> : null}
      <ChatMessageGroup
        group={group}
        isTopmost={previousTs === null || chip}
        avatarUri={identity.avatarUri}
        authorName={identity.name}
      >
        <View style={styles.full}>
          <HighlightPlate active={props.highlighted !== null} flash={props.highlighted?.flash ?? 0} />
          <LongPressMessage
            item={message}
            enabled={menuAllowed(message, messageText(message))}
            onLongPress={props.onLongPress}
            onQuoteJump={props.onQuoteJump}
          >
            <Bubble
              item={message}
              sessionId={props.sessionId}
              members={props.members}
              ownerControls={props.ownerControls}
              compactTopCorner={group.author !== 'system'}
              isTopmost
              isCurrentTripPreview={props.isCurrentTripPreview}
              onAskUpdated={props.onAskUpdated}
              onRetryFailedMessage={props.onRetry}
              onInlineImagePress={props.onOpenImages}
              askServices={props.askServices}
            />
          </LongPressMessage>
          {references}
        </View>
      </ChatMessageGroup>
    </View>
  );
}

export const ChatMessageRow = memo(ChatMessageRowView);

const styles = StyleSheet.create({ full: { alignSelf: 'stretch' } });
