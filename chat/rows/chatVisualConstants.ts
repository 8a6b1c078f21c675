// Measures and colours that the bubble, the message groups, the read receipts
// and the references row share.
export const CHAT_AVATAR_SIZE = 36;
/** Spacing step 1. */
export const CHAT_AVATAR_GAP = 4;
/** How far message groups that show avatars indent their bubbles, on both sides. */
export const CHAT_AVATAR_INDENT = CHAT_AVATAR_SIZE + CHAT_AVATAR_GAP;
/** Spacing step 3. */
export const CHAT_BUBBLE_PADDING = 12;
/** Radius lg. */
export const CHAT_BUBBLE_RADIUS = 22;
export const CHAT_TEXT_SIZE = 17;
/** One line of chat text; also the least height of a row that must be visible for it to count as read. */
export const CHAT_TEXT_LINE_HEIGHT = 22;
export const CHAT_TAVIO_BUBBLE = '#FEFEFE';

export type ChatKeyboardDismissMode = 'interactive' | 'none' | 'on-drag';

/** How a drag of the message list treats the keyboard on a platform. */
export function chatKeyboardDismissMode(platform: string): ChatKeyboardDismissMode {
  if (platform === 'ios') return 'interactive';
  if (platform === 'web') return 'none';
  return 'on-drag';
}
