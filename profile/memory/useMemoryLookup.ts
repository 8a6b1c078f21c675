// The detail screen's entry: the store's copy when it has one, else the one a
// full-list lookup (trip summaries and short-term entries included) finds.
import { useEffect, useMemo, useState } from 'react';
import { readMemoryList, type MemoryItem } from '../personal/memoryItem';

export interface MemoryStoreView {
  data: readonly MemoryItem[] | null;
  loading: boolean;
  fetched: boolean;
}

type Settled = { id: string; item: MemoryItem | null };

/** `fetchFullList` must keep its identity: a new one starts a new lookup. */
export function useMemoryLookup(
  id: string,
  store: MemoryStoreView,
  fetchFullList: () => Promise<unknown>,
): { item: MemoryItem | null; loading: boolean } {
  const storeItem = useMemo(() => store.data?.find((m) => m.id === id) ?? null, [store.data, id]);
  const [settled, setSettled] = useState<Settled | null>(null);
  const needsLookup = id !== '' && storeItem === null && !store.loading;
  const settledForId = settled !== null && settled.id === id;

  useEffect(() => {
    if (!needsLookup || settledForId) return undefined;
    // A change of id, of the store's loading state or of what has been found
    // drops this answer; the effect then asks again if it still needs to.
    let live = true;
    void fetchFullList()
      .then(
        (body) => readMemoryList(body).find((m) => m.id === id) ?? null,
        () => null,
      )
      .then((item) => {
        if (live) setSettled({ id, item });
      });
    return () => {
      live = false;
    };
  }, [id, needsLookup, settledForId, fetchFullList]);

  const firstLoad = store.loading && !store.fetched;
  return {
    item: storeItem ?? (settledForId ? settled.item : null),
    loading: firstLoad || (needsLookup && !settledForId),
  };
}
