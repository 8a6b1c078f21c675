// Local files of session photos for a screen: the map only gains entries while
// the screen lives; downloads already started finish into the shared image
// file cache after it closes.
import { useEffect, useRef, useState } from 'react';

import { prefetchPhotoImageFile } from '../service/cache/imageFileCache';
import { loadPhotoFiles, type PhotoFileSize } from './photoFiles';

export function usePhotoFileCache(
  sessionId: string,
  photos: readonly { id: string; url: string }[],
  size: PhotoFileSize,
  enabled = true,
): ReadonlyMap<string, string> {
  const [files, setFiles] = useState<ReadonlyMap<string, string>>(() => new Map());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!enabled || photos.length === 0) return;
    loadPhotoFiles(sessionId, photos, size, prefetchPhotoImageFile, (photoId, uri) => {
      if (!mounted.current) return;
      setFiles((known) => (known.get(photoId) === uri ? known : new Map(known).set(photoId, uri)));
    });
  }, [sessionId, photos, size, enabled]);
  return files;
}
