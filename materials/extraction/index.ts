export { MaterialImporter, materialImportSupported, type MaterialImporterProps } from './MaterialImporter';
export { extractSharedHttpUrl, normalizeHttpUrl } from './links';
export { deriveParseStatus, parseExtractionMessage } from './parseMessage';
export { buildRenderedContentExtractionScript } from './pageScript';
export { cleanText } from './text';
