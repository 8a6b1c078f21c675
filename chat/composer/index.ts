export { ChatComposer } from './ChatComposer';
export type { ChatComposerProps } from './ChatComposer';
export { AttachmentPreview, ComposerImageChips, ComposerMaterialChips } from './ComposerChips';
export {
  createComposerImageAttachments,
  createComposerMaterialReferences,
  mergeComposerImageAttachments,
  mergeComposerMaterialReferences,
} from './attachments';
export type {
  ComposerImageAttachment,
  ComposerImageStore,
  ComposerMaterialReference,
  ComposerMaterialSnapshot,
  ComposerMaterialStore,
} from './attachments';
export { useComposerSpeechRecognition } from './useComposerSpeechRecognition';
export { SpeechVolumeWaveform } from './SpeechVolumeWaveform';
export { SPEECH_VOLUME_SAMPLE_INTERVAL_MS } from './speechController';
