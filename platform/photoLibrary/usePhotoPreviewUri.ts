// The library's preview address for screens that draw photos: a new function
// whenever the addresses change, so lists and memos that take it draw again
// once the library has read its photos (a full page load on the web starts
// with none). Drawing one is what starts that read.
import { useMemo, useSyncExternalStore } from 'react';

import { photoLibraryAdapter, photoPreviews } from './photoLibrary';

/** One function per version of the addresses. */
const previewsAt = (_version: number) => (assetId: string) => photoLibraryAdapter.previewUri(assetId);

export function usePhotoPreviewUri(): (assetId: string) => string | null {
  const version = useSyncExternalStore(
    photoPreviews.subscribePreviews,
    photoPreviews.previewVersion,
    photoPreviews.previewVersion,
  );
  return useMemo(() => previewsAt(version), [version]);
}
