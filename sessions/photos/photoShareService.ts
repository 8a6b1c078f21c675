// The app's photo sharing over the platform's share sheet and temporary files.
import { shareSheet } from '../../platform/share';
import { tempFiles } from '../../platform/tempFiles';
import { createPhotoShare } from './photoShare';

export const { sharePhoto, sharePlanImages } = createPhotoShare({
  shareImages: (request) => shareSheet.shareImages(request),
  download: (url, name, headers) => tempFiles.download(url, name, headers),
  remove: (uri) => tempFiles.remove(uri),
});
