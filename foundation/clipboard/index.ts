export { extractSharedHttpUrl, MAX_SHARED_URL_LENGTH } from './sharedUrl';
export {
  APP_SCHEME,
  buildTripShareCopy,
  extractTripShareToken,
  normalizeTripShareUrl,
  recordAppCopiedTripShareUrl,
  wasTripShareUrlCopiedByApp,
  type TripShareCopy,
  type TripShareRecord,
} from './tripShareLinks';
export { markClipboardContentHandled } from './handledTexts';
export {
  automaticClipboardSupported,
  copyTripShareUrl,
  readClipboardText,
  subscribeClipboardChanges,
} from './clipboardAccess';
export { useClipboardTripLink } from './useClipboardTripLink';
