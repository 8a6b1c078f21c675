// The body and media of a curated or shared source, read from the service's
// content resource through the session's content cache while the view is
// active, and read again on every catalogue or session change. Never stored.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useSessionContentCache } from '../../service/content/useSessionContent';
import { normalizeMaterialMedia, type MaterialEntry, type MaterialMedia } from '../records';
import { createGuardedContentLoader, type LoaderState } from './guardedContentLoader';

export type CuratedMaterial = Pick<
  MaterialEntry,
  'id' | 'session_id' | 'origin' | 'revision' | 'url' | 'content_url' | 'bundledContent'
>;

export interface CuratedContent {
  body: string;
  media: MaterialMedia[];
}

/**
 * While body is null, loading and error tell why; both are unset for a source that has nothing to
 * read or is disabled.
 */
export interface CuratedContentResult {
  body: string | null;
  media: MaterialMedia[];
  loading: boolean;
  error: unknown;
  retry: () => Promise<void>;
}

const NO_MEDIA: MaterialMedia[] = [];
/**
 * useSyncExternalStore compares snapshots by identity, so the idle state has to be one shared
 * object; a new literal per call would make React render again and again.
 */
const NO_STATE: LoaderState<CuratedContent> = { value: null, loading: false, error: null };
const noSubscription = () => () => undefined;
const nothing = () => Promise.resolve();

export const hasRemoteContent = (material: Pick<MaterialEntry, 'origin'>): boolean =>
  material.origin === 'curated' || material.origin === 'shared';

/**
 * All hooks run before the first early return, which keeps their order the same when a material
 * changes kind between renders.
 */
export function useCuratedMaterialContent(material: CuratedMaterial, enabled: boolean): CuratedContentResult {
  const remote = hasRemoteContent(material) && !material.bundledContent;
  const cache = useSessionContentCache(remote ? material.session_id : null);
  const { id, revision, url, content_url: contentUrl } = material;
  // A change of any dependency builds a new loader, which starts with no value and loading set.
  // Going from revision v1 to v2 therefore hides the old body in that same render, before any
  // effect runs.
  const loader = useMemo(
    () =>
      cache && enabled
        ? createGuardedContentLoader<CuratedContent>({
            cache,
            async read() {
              // Thrown inside the read so that the loader catches it and reports it as state, not
              // as a render failure.
              if (typeof contentUrl !== 'string' || contentUrl === '') {
                throw new Error('Curated material content URL is missing');
              }
              const content = await cache.materialContent(id, revision, url, contentUrl);
              return { body: content.content_text, media: normalizeMaterialMedia(content.media, url) };
            },
            reloadOn: ['catalog', 'session'],
            keepDuringReload: false,
            failOnlyWhileSignedIn: true,
          })
        : null,
    [cache, enabled, id, revision, url, contentUrl],
  );
  // The teardown returned by start serves as the effect's cleanup, so the old loader stops before
  // its successor starts.
  useEffect(() => loader?.start(), [loader]);
  const state = useSyncExternalStore(
    loader?.subscribe ?? noSubscription,
    loader ? loader.getState : () => NO_STATE,
  );
  // Loads only once the effect has started the loader; before that and after teardown it resolves
  // without reading.
  const retry = useMemo(() => (loader ? () => loader.load() : nothing), [loader]);

  if (material.bundledContent) {
    return { ...material.bundledContent, loading: false, error: null, retry: nothing };
  }
  // Comes before the cache test, because a device source also has no cache and must not report a
  // missing sign-in.
  if (!remote) return { body: null, media: NO_MEDIA, loading: false, error: null, retry: nothing };
  if (!cache) {
    return {
      body: null,
      media: NO_MEDIA,
      loading: false,
      error: new Error('Authentication required'),
      retry: nothing,
    };
  }
  // Asked again at render, so a body already loaded is hidden as soon as the cache is no longer
  // current, even if no notice has arrived.
  const shown = loader !== null && cache.isCurrent();
  return {
    body: shown ? (state.value?.body ?? null) : null,
    media: shown ? (state.value?.media ?? NO_MEDIA) : NO_MEDIA,
    loading: loader !== null && state.loading,
    error: loader ? state.error : null,
    retry,
  };
}
