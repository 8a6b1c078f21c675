export { ChatAttachmentMenu } from './ChatAttachmentMenu';
export type { ChatAttachmentMenuProps } from './ChatAttachmentMenu';
export { ChatLinkImportIntro, LINK_IMPORT_SOURCES } from './ChatLinkImportIntro';
export { PlatformLogo } from './PlatformLogo';
export type { LinkPlatform } from './PlatformLogo';
export {
  linkImportAvailable,
  registerLinkImportOpener,
  runLinkImport,
  runLinkImportWithNotice,
  type LinkImportOpener,
  type LinkImportOutcome,
  type LinkImportRequest,
} from './linkImportHost';
export {
  chatMaterialServices,
  registerChatMaterialServices,
  type ChatMaterialServices,
} from './materialServices';
