// One list row drawn through the chat rows: the time chip when a new stretch
// of the talk begins, the group with its avatar, the jump highlight, the long
// press, the bubble and the references under an agent message. The row
// registers its view under the message id and tool call id so scrolls can
// measure where it is.
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import type { AskChatScroll } from '../../questions/AskHumanDisplay';
import type { EvidenceMessage } from '../../questions/QuestionReceipts';
import type {
  ChatInlineImage,
  ChatMention,
  ChatMessage,
  ChatQuote,
} from '../../sessions/chatData/chatMessage';
import type { SessionMember } from '../../sessions/data/sessionRecords';
import { avatarGeneratorHost } from '../../foundation/buildFlags';
import { apiUrl } from '../../service/http/apiUrl';
import { MessageReferences } from '../references/MessageReferences';
import { useAuth } from '../../service/auth/useAuth';
import { Bubble } from '../rows/Bubble';
import { messageText } from '../rows/bubbleModel';
import { ChatMessageGroup, HighlightPlate, LongPressMessage } from '../rows/ChatMessageGroup';
import { chatRowHosts } from '../rows/chatRowHosts';
import { ChatTimestampChip } from '../rows/ChatTimestampChip';
import { formatChatTimestamp } from '../rows/chatTimestamps';
import { menuAllowed, rowIdentity, type MenuAnchor } from '../rows/groupModel';
import { useAppAskServices } from '../rows/useAppAskServices';
import type { MessageGroup } from '../timeline/chatRows';

/** Where a row stands: its index, and whether a time chip opens it. */
export interface RowPlacement {
  index: number;
  showTimestamp: boolean;
  isTopmost: boolean;
}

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
  /** A message's image pressed: opens the photo viewer on it. */
  onImagePress(messageId: string, images: readonly ChatInlineImage[], index: number): void;
  /** Only in sessions of several members: inserts the author as a mention. */
  onAvatarLongPress?: (mention: ChatMention) => void;
  chatScroll: AskChatScroll;
  /** What the travellers wrote: a question's answers taken from the chat show their messages. */
  evidenceMessages: readonly EvidenceMessage[];
  /** All rows, for the timestamp chips. */
  rows: readonly MessageGroup[];
}

interface DefaultChatRowProps {
  group: MessageGroup;
  context: ChatRowContext;
  placement: RowPlacement;
  /** The newest trip preview of the chat: only it offers the plan as current. */
  currentPreviewId?: string | null;
  /** Opens a message another session's reference points at. */
  onJumpToMessage?: (sessionId: string, messageId: string) => void;
}

function DefaultChatRowView({
  group,
  context,
  placement,
  currentPreviewId = null,
  onJumpToMessage,
}: DefaultChatRowProps) {
  const { t } = useSettings();
  const { user } = useAuth();
  const askServices = useAppAskServices();
  const message = group.items[0];
  const chip = placement.showTimestamp;
  const identity = rowIdentity(
    group,
    user ? { id: user.id, nickname: user.nickname, avatar: user.avatar ?? null } : null,
    context.members,
    { apiUrl, avatarHost: avatarGeneratorHost, t },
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
  // The plate is an animated view whose first effect starts a fade: mounted for every row, a
  // fast scroll started a score of animations a frame. A row gets it once it is highlighted,
  // and keeps it for the fade out (a cell that moves on to another message drops it).
  const highlighted = context.highlight.key === message.id;
  const [platedId, setPlatedId] = useState<string | null>(highlighted ? message.id : null);
  if (highlighted && platedId !== message.id) setPlatedId(message.id);
  const plated = highlighted || platedId === message.id;
  const onAvatar = context.onAvatarLongPress;
  const references = message.references ?? [];
  const row = (
    <View ref={register} collapsable={false} testID={`chat-row-${message.kind}`}>
      {chip ? <ChatTimestampChip iso={message.ts} label={formatChatTimestamp(message.ts)} /> : null}
      <ChatMessageGroup
        group={group}
        isTopmost={placement.isTopmost}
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
          {plated ? <HighlightPlate active={highlighted} flash={context.highlight.flash} /> : null}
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
              onInlineImagePress={context.onImagePress}
              evidenceMessages={context.evidenceMessages}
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
  const Gate = chatRowHosts().ResultCardGate;
  return message.kind === 'result_card' && message.resultCard && Gate ? (
    <Gate card={message.resultCard} sessionId={context.sessionId}>
      {row}
    </Gate>
  ) : (
    row
  );
}

// Page loads make new group objects for unchanged messages: compare the message itself.
export const DefaultChatRow = memo(
  DefaultChatRowView,
  (before, after) =>
    before.group.items[0] === after.group.items[0] &&
    before.group.author === after.group.author &&
    before.placement.showTimestamp === after.placement.showTimestamp &&
    before.placement.isTopmost === after.placement.isTopmost &&
    before.currentPreviewId === after.currentPreviewId &&
    before.onJumpToMessage === after.onJumpToMessage &&
    sameContext(before.context, after.context) &&
    // Only a question reads the travellers' messages.
    (before.group.items[0].kind !== 'ask' ||
      before.context.evidenceMessages === after.context.evidenceMessages),
);

// A new context only because rows moved leaves a row as it was.
const sameContext = (a: ChatRowContext, b: ChatRowContext) =>
  a.sessionId === b.sessionId &&
  a.members === b.members &&
  a.ownerControls === b.ownerControls &&
  a.highlight === b.highlight &&
  a.materialTitles === b.materialTitles &&
  a.onAvatarLongPress === b.onAvatarLongPress;

const styles = StyleSheet.create({
  full: { maxWidth: '100%' },
});
