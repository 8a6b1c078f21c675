// One list row per message, and who it shows as its author.
import type { ChatAuthor, ChatMessage } from '../../sessions/chatData/chatMessage';
import { personAvatarUrl } from '../../foundation/people/avatarUrl';

/**
 * The one-element tuple lets callers read items[0] without an empty check. The author here can
 * differ from items[0].author, so code that picks a name or an avatar has to go by the group's.
 */
export interface MessageGroup {
  id: string;
  author: ChatAuthor;
  items: [ChatMessage];
}

/**
 * An ask is put under 'tavio' whoever its message names as author: one by 'member' with visualKey
 * 'chat-1' becomes id 'message:chat-1', author 'tavio'. A message whose own id changes keeps its
 * row key as long as its visualKey stays the same.
 */
export function messageGroups(messages: readonly ChatMessage[]): MessageGroup[] {
  return messages.map((message) => ({
    id: `message:${message.visualKey ?? message.id}`,
    author: message.kind === 'ask' ? 'tavio' : message.author,
    items: [message],
  }));
}

export interface RowUser {
  id: string;
  nickname?: string | null;
  avatar?: string | null;
}

export interface RowMember {
  user_id: string;
  nickname?: string | null;
  avatar_url?: string | null;
}

export interface RowIdentityDeps {
  /** A service path as a full address. */
  apiUrl: (path: string) => string;
  /** The outside generator's host name (a build setting); empty: no generated images. */
  avatarHost: string;
  t: (key: 'chat.author.me' | 'chat.author.tavio' | 'chat.author.member') => string;
}

export interface RowIdentity {
  avatarUri: string | null;
  name: string;
  tavio: boolean;
}

/**
 * An empty string counts as missing, so the name fallbacks below move past it; a string of spaces
 * still passes.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * Branches on the group's author, not the message's. Whatever is neither 'me' nor 'tavio',
 * 'system' included, goes through the member lookup; a sender who is not in members gets no avatar
 * but keeps senderName ahead of the generic label.
 */
export function rowIdentity(
  group: MessageGroup,
  user: RowUser | null,
  members: readonly RowMember[],
  deps: RowIdentityDeps,
): RowIdentity {
  const message = group.items[0];
  const avatarDeps = { apiUrl: deps.apiUrl, generatorHost: deps.avatarHost };
  if (group.author === 'me') {
    return {
      avatarUri: user ? personAvatarUrl(user.id, user.avatar, avatarDeps) : null,
      name: filled(user?.nickname) ? user.nickname : deps.t('chat.author.me'),
      tavio: false,
    };
  }
  if (group.author === 'tavio') return { avatarUri: null, name: deps.t('chat.author.tavio'), tavio: true };
  const member = members.find((m) => m.user_id === message.senderId);
  const name = filled(member?.nickname)
    ? member.nickname
    : filled(message.senderName)
      ? message.senderName
      : deps.t('chat.author.member');
  return {
    avatarUri: member ? personAvatarUrl(member.user_id, member.avatar_url, avatarDeps) : null,
    name,
    tavio: false,
  };
}

/** Whether a message may open the action menu: not while it streams, and only with text to copy. */
export function menuAllowed(message: ChatMessage, text: string | null): boolean {
  return !message.streaming && text !== null;
}

export interface MenuAnchor {
  top: number;
  bottom: number;
  touchX: number;
}

export const MENU_ITEM_WIDTH = 62;
export const MENU_HEIGHT = 58;
const CARET = 7;
const GAP = 8;
const MARGIN = 10;
const CARET_INSET = 19;

export interface MenuPlacement {
  left: number;
  top: number;
  width: number;
  /** The caret's centre, from the window's left edge. */
  caretX: number;
  placement: 'above' | 'below';
}

export function actionMenuPlacement(
  anchor: MenuAnchor,
  windowWidth: number,
  topInset: number,
  items = 2,
): MenuPlacement {
  const width = MENU_ITEM_WIDTH * items;
  // The outer max wins, so the left margin holds even where the window is too narrow for both
  // margins. With two items the width is 124, and a touch at x 5 gives 5 - 62 = -57, raised to 10.
  const left = Math.max(MARGIN, Math.min(anchor.touchX - width / 2, windowWidth - width - MARGIN));
  const c = Math.max(CARET_INSET, Math.min(anchor.touchX - left, width - CARET_INSET));
  // The menu, caret and gap need 58 + 7 + 8 = 73 above the anchor. With a topInset of 47, an
  // anchor.top of 130 is the smallest that still places the menu above.
  const above = anchor.top - MENU_HEIGHT - CARET - GAP >= topInset + MARGIN;
  return {
    left,
    width,
    caretX: left + c,
    placement: above ? 'above' : 'below',
    top: above ? anchor.top - (MENU_HEIGHT + CARET + GAP) : anchor.bottom + CARET + GAP,
  };
}
