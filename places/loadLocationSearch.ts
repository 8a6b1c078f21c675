// The location search, loaded on first use so that the tables stay out of the
// start-up bundle. Every caller shares one load.
import type { LocationMatch, LocationSearchOptions } from './locationSearchCore';

export type SearchLocations = (
  query: string,
  excludedLabels?: readonly string[],
  options?: number | LocationSearchOptions,
) => LocationMatch[];

let loading: Promise<SearchLocations> | null = null;
let loaded: SearchLocations | null = null;

export function loadLocationSearch(): Promise<SearchLocations> {
  loading ??= import('./locationTables').then(
    (module) => (loaded = module.searchLocations),
    (error: unknown) => {
      // A failed chunk load may succeed on the next attempt.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The search once it has loaded, else null. */
export const loadedLocationSearch = (): SearchLocations | null => loaded;
