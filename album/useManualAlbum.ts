// The hand-picked album of this account and session, where the device offers
// no photo discovery: read when the album shows and again on demand. An
// unreadable stored list leaves `photos` null, which refuses the next pick.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ManualAlbumPhoto } from './albumEntries';
import { manualAlbum } from './appManualAlbum';

export interface ManualAlbumState {
  /** null while it cannot be read (or is still loading). */
  photos: ManualAlbumPhoto[] | null;
  failed: boolean;
  loading: boolean;
  reload(): void;
}

export function useManualAlbum(userId: string | null, sessionId: string, enabled: boolean): ManualAlbumState {
  const [photos, setPhotos] = useState<ManualAlbumPhoto[] | null>(enabled ? null : []);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(enabled);
  const round = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    if (!enabled || !userId) return;
    const mine = ++round.current;
    const live = () => mounted.current && round.current === mine;
    setLoading(true);
    manualAlbum.read(userId, sessionId).then(
      (list) => {
        if (!live()) return;
        setPhotos(list);
        setFailed(false);
        setLoading(false);
      },
      (error: unknown) => {
        if (!live()) return;
        console.warn('[ALBUM] Manual album could not be read:', error);
        setPhotos(null);
        setFailed(true);
        setLoading(false);
      },
    );
  }, [enabled, userId, sessionId]);

  useEffect(() => reload(), [reload]);

  return { photos, failed, loading, reload };
}
