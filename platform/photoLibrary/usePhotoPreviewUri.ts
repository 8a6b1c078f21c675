// The library's preview addresses for screens that draw photos. A full page
// load on the web starts with none: the library reads its picked photos when
// the first screen asks, and the screens draw again when that read ends.
import { useMemo, useSyncExternalStore } from 'react';

import { photoLibraryAdapter, photoPreviews } from './photoLibrary';

/** Raised whenever the addresses change; watching it starts the library's read. */
export function usePhotoPreviewVersion(): number {
  return useSyncExternalStore(
    photoPreviews.subscribePreviews,
    photoPreviews.previewVersion,
    photoPreviews.previewVersion,
  );
}

/** One function per version of the addresses. */
const previewsAt = (_version: number) => (assetId: string) => photoLibraryAdapter.previewUri(assetId);

/** `previewUri`, as a new function whenever the addresses change, for lists and memos to take. */
export function usePhotoPreviewUri(): (assetId: string) => string | null {
  const version = usePhotoPreviewVersion();
  return useMemo(() => previewsAt(version), [version]);
}

const photosAt = (_version: number) => (assetId: string) => photoPreviews.photoUri(assetId);

/** The whole photo's address, for where a photo is shown large; a new function whenever the addresses change. */
export function usePhotoUri(): (assetId: string) => string | null {
  const version = usePhotoPreviewVersion();
  return useMemo(() => photosAt(version), [version]);
}
