// Phones: capturing a view needs react-native-view-shot, which this build
// does not carry, so every capture reports that it is unavailable.
import { tempFiles } from '../tempFiles';
import { CaptureUnavailableError, type ShareCapture } from './types';

export const shareCapture: ShareCapture = {
  available: false,
  captureShareView: () => Promise.reject(new CaptureUnavailableError()),
  release: (uri) => tempFiles.remove(uri),
  dispose: () => undefined,
};
