// The sources screen's list: the catalogue, this device's copies and the
// viewer's own sources, loaded while the screen is in front. Each load is
// dropped once a newer one starts, the screen leaves, the sign-in ends or the
// session's cache namespace changes under it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AuthSession } from '../../service/auth/sessionState';
import { getSessionCacheNamespace } from '../../service/cache/clientCache';
import { getSessionContentCache } from '../../service/content';
import type { MaterialCatalogItem, MaterialEntry } from '../records';
import { materialCacheStore, materialStore } from '../store';
import { loadSources } from './loadSources';

export type SourcesNotice =
  | 'materials.listFailed'
  | 'materials.deleted'
  | 'materials.deleteFailed'
  | 'materials.categorySaved'
  | 'materials.categorySaveFailed'
  | 'materials.shareFailed'
  | 'materials.openFailed'
  | 'materials.syncSucceeded'
  | 'materials.syncFailed'
  | 'materials.localFetchFailed';

export interface SourcesListInput {
  sessionId: string;
  userId: string | null;
  authSession: AuthSession | null;
  setNotice: (key: SourcesNotice | null) => void;
  /** The sign-in lost this session: whatever it showed goes. Stable across renders. */
  onRevoked: () => void;
}

export const warnSources = (message: string, error: unknown) => console.warn(message, error);

export function useSourcesList({ sessionId, userId, authSession, setNotice, onRevoked }: SourcesListInput) {
  const [focused, setFocused] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [entries, setEntries] = useState<MaterialEntry[]>([]);
  // Ids from the last load that ended as 'listed'. Refused and failed loads leave them as they
  // were, and being a ref, a new set causes no render by itself.
  const catalogIds = useRef<ReadonlySet<string>>(new Set());
  // Raised by each load that starts, by leaving the screen and by a revocation. A load keeps the
  // number it started with and may write its result only while that is still the latest.
  const generation = useRef(0);
  // The ref lets code that resumes after an await see the present focus; the focused state would
  // be the value captured at render.
  const focusedRef = useRef(false);
  // Namespace the shown entries were loaded under, so that the next load can tell when they belong
  // to another one.
  const namespaceSeen = useRef<string | null>(getSessionCacheNamespace(sessionId));

  // Null until a user, a sign-in and a non-empty session id are present. A new cache gives load a
  // new identity, which reruns the focus effect and so reloads the list.
  const cache = useMemo(
    () =>
      userId && authSession && sessionId !== ''
        ? getSessionContentCache({ accountId: userId, sessionId, authSession })
        : null,
    [userId, authSession, sessionId],
  );
  const live = () => Boolean(authSession?.isCurrent());

  // Silent leaves the loading flag alone, and fetchCatalog false only peeks at the cached
  // catalogue. The refreshing flag is raised only when the load is silent, fetches and has
  // showRefreshing set, so load(true, true, false) runs with no visible sign.
  const load = useCallback(
    async (silent = false, fetchCatalog = true, showRefreshing = true) => {
      if (!focusedRef.current) return;
      // Taken before the first await, so an older load is stale at once: with load 1 in flight,
      // starting load 2 makes the counter 2 and load 1's check fails.
      const mine = ++generation.current;
      // The namespace this load belongs to; the session read below establishes it afresh.
      let held = getSessionCacheNamespace(sessionId);
      // Reads held at the time of the call, so after readSession has reassigned it the comparison
      // is with the new namespace.
      const current = () =>
        focusedRef.current &&
        mine === generation.current &&
        live() &&
        getSessionCacheNamespace(sessionId) === held;
      // Entries of another namespace go before anything is awaited, so they are not on show while
      // the new ones load.
      if (held !== namespaceSeen.current) {
        namespaceSeen.current = held;
        setEntries([]);
      }
      if (!cache || !userId || !authSession) {
        setEntries([]);
        setLoading(false);
        return;
      }
      if (silent && fetchCatalog && showRefreshing) setRefreshing(true);
      if (!silent) setLoading(true);
      const outcome = await loadSources(
        {
          viewerId: userId,
          // Reading the session may change the namespace. Without taking the new value into held
          // here, this load would judge itself outdated.
          readSession: async () => {
            await cache.session();
            held = getSessionCacheNamespace(sessionId);
            namespaceSeen.current = held;
          },
          namespace: () => getSessionCacheNamespace(sessionId),
          listLocal: () => materialStore.list(userId, sessionId),
          listCaches: () => materialCacheStore.list(userId, sessionId),
          // The catalogue records as the service lists them.
          readCatalog: async (fetch) =>
            (fetch ? await cache.catalog() : cache.peek('catalog')) as MaterialCatalogItem[] | undefined,
          markCatalogStale: () => cache.invalidate(['catalog']),
          clearCaches: () => materialCacheStore.clear(userId, sessionId),
          isCurrent: current,
          warn: warnSources,
        },
        fetchCatalog,
      );
      if (current()) {
        switch (outcome.kind) {
          case 'listed':
            setEntries(outcome.entries);
            catalogIds.current = outcome.catalogIds;
            if (outcome.listFailed) setNotice('materials.listFailed');
            break;
          case 'refused':
            // A refusal empties the list, while a plain failure below keeps the entries already
            // shown.
            setEntries([]);
            setNotice('materials.listFailed');
            break;
          case 'failed':
            setNotice('materials.listFailed');
            break;
          case 'stale':
            break;
        }
        // Both flags are cleared whichever this load raised, since a load it replaced leaves its
        // own flags standing.
        setLoading(false);
        setRefreshing(false);
      } else if (focusedRef.current && mine === generation.current && live()) {
        // Still the newest load, focused and signed in, so only the namespace has moved. The
        // result is dropped and the list emptied; the flags are reset here because no newer load
        // exists to do it.
        setEntries([]);
        setLoading(false);
        setRefreshing(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cache, userId, authSession, sessionId],
  );

  useFocusEffect(
    useCallback(() => {
      // Must be set before load runs, which returns at once when the ref is false.
      focusedRef.current = true;
      setFocused(true);
      void load();
      return () => {
        focusedRef.current = false;
        // Coming back sets the focus ref again, so focus alone would not stop a load from the
        // earlier visit; the raised number does.
        generation.current += 1;
        setFocused(false);
      };
    }, [load]),
  );

  useEffect(() => {
    if (!cache) return;
    return cache.subscribe((resources, revoked) => {
      if (revoked) {
        // Raised first so that a load in flight cannot put entries back after the list is emptied.
        generation.current += 1;
        setEntries([]);
        onRevoked();
        setLoading(false);
        setRefreshing(false);
        return;
      }
      if (resources.includes('catalog') || resources.includes('localSources')) void load(true, true, false);
    });
  }, [cache, load, onRevoked]);

  return {
    focused,
    loading,
    refreshing,
    entries,
    setEntries,
    catalogIds,
    generation,
    focusedRef,
    cache,
    live,
    load,
  };
}

export type SourcesList = ReturnType<typeof useSourcesList>;
