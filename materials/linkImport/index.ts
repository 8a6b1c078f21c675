export { ChatLinkImport, type ChatLinkImportProps } from './ChatLinkImport';
export { MaterialImportView, type MaterialImportViewProps } from './MaterialImportView';
export type { MaterialImportDeps } from './importDeps';
export { materialReferenceOf } from './importRules';
export {
  MaterialLinkImportHost,
  type LinkImportOpenRequest,
  type MaterialLinkImportHostProps,
  type MaterialLinkImportOpener,
} from './MaterialLinkImportHost';
