// The album's device side: the session's local photo draft where discovery
// runs. Loaded on focus, on a change the content cache names, and on demand;
// a late result of an older load, a left screen or a lapsed cache is dropped.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocalPhotoDraft } from '../photos/index/records';
import { photoLibraryAdapter } from '../platform/photoLibrary';
import type { SessionContentCache } from '../service/content/sessionContentCache';
import type { AlbumDraft } from './albumEntries';

export interface AlbumLocalSide {
  draft: AlbumDraft | null;
  loading: boolean;
  failed: boolean;
  /** Bumped on an access change: the selection and the viewer are dropped with the draft. */
  accessEpoch: number;
  reload(): void;
}

const RELOAD_ON = new Set(['localPhotos', 'photos', 'session']);

/** The cache holds the device index's own draft record; anything else is no draft. */
function asAlbumDraft(value: unknown): AlbumDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const draft = value as Partial<LocalPhotoDraft>;
  if (typeof draft.id !== 'string' || !Array.isArray(draft.assets)) return null;
  return { id: draft.id, assets: draft.assets, regions: Array.isArray(draft.regions) ? draft.regions : [] };
}

export function useAlbumLocalSide(cache: SessionContentCache | null): AlbumLocalSide {
  const discovery = photoLibraryAdapter.supportsDiscovery;
  const [draft, setDraft] = useState<AlbumDraft | null>(null);
  const [loading, setLoading] = useState(discovery);
  const [failed, setFailed] = useState(false);
  const [accessEpoch, setAccessEpoch] = useState(0);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    if (!cache || !discovery) {
      setLoading(false);
      return;
    }
    const mine = ++generation.current;
    const live = () => mounted.current && generation.current === mine && cache.isCurrent();
    setLoading(true);
    cache.localPhotos().then(
      (value) => {
        if (!live()) return;
        setDraft(asAlbumDraft(value));
        setFailed(false);
        setLoading(false);
      },
      () => {
        if (!live()) return;
        setFailed(true);
        setLoading(false);
      },
    );
  }, [cache, discovery]);

  useFocusEffect(
    useCallback(() => {
      cache?.invalidate(['localPhotos']);
      reload();
    }, [cache, reload]),
  );

  useEffect(
    () =>
      cache?.subscribe((resources, revoked) => {
        if (revoked) {
          generation.current += 1;
          setDraft(null);
          setAccessEpoch((epoch) => epoch + 1);
          return;
        }
        if (resources.some((resource) => RELOAD_ON.has(resource))) reload();
      }),
    [cache, reload],
  );

  return { draft, loading, failed, accessEpoch, reload };
}
