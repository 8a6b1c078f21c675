export { OwnerChatSurface, CHAT_COMPOSER_GAP } from './OwnerChatSurface';
export type { ChatLinkImport, OwnerChatSurfaceHandle, OwnerChatSurfaceProps } from './OwnerChatSurface';
export { DefaultChatRow } from './DefaultChatRow';
export { useFirstRowReadsAhead } from './useFirstHistoryReads';
export type { ChatRowContext, RowPlacement } from './DefaultChatRow';
export { quoteFromMessage, clipQuoteText } from './quoteModel';
