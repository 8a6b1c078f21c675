// The offline location matches of a typed text, once the tables have loaded.
import { useEffect, useMemo, useState } from 'react';
import { loadedLocationSearch, loadLocationSearch, type SearchLocations } from './loadLocationSearch';
import type { LocationLevel, LocationMatch } from './locationSearchCore';

export function useLocationMatches(
  query: string,
  levels: readonly LocationLevel[],
  limit: number,
): { matches: LocationMatch[]; ready: boolean } {
  const [search, setSearch] = useState<SearchLocations | null>(loadedLocationSearch);
  useEffect(() => {
    if (search) return;
    let live = true;
    loadLocationSearch().then(
      (loaded) => {
        if (live) setSearch(() => loaded);
      },
      (error: unknown) => console.warn('[PLACES] location tables failed to load', error),
    );
    return () => {
      live = false;
    };
  }, [search]);
  // Callers pass a constant list of levels, so its identity is a fair dependency.
  const matches = useMemo(
    () => (search ? search(query, [], { limit, levels }) : []),
    [search, query, levels, limit],
  );
  return { matches, ready: search !== null };
}
