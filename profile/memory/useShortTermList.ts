// The list screen's short-term entries: asked for each time the screen comes
// into focus while they are shown, cleared when they are not.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { readMemoryList, type MemoryItem } from '../personal/memoryItem';

/** `fetchFullList` must keep its identity: a new one counts as a new focus. */
export function useShortTermList(
  showShortTerm: boolean,
  refreshStore: () => Promise<void>,
  fetchFullList: () => Promise<unknown>,
): MemoryItem[] | null {
  const [list, setList] = useState<MemoryItem[] | null>(null);
  useFocusEffect(
    useCallback(() => {
      void refreshStore();
      if (!showShortTerm) {
        setList(null);
        return undefined;
      }
      let live = true;
      fetchFullList().then(
        (body) => live && setList(readMemoryList(body)),
        // Without the short-term reply the store's entries show.
        () => live && setList(null),
      );
      return () => {
        live = false;
      };
    }, [showShortTerm, refreshStore, fetchFullList]),
  );
  return list;
}
