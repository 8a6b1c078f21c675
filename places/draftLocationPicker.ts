// The draft location picker's state and its resolution of a tapped entry: one
// at a time, from the tap until the geocoding answer settles. The entry is
// marked as resolving before the reachability probe, so two quick taps
// geocode once. Plain logic: the key, the probe and the client are handed in.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { parseAmapLocation, type AmapGeocodingClient } from './amapGeocodingCore';
import type { LocationEntry } from './locationSearchCore';

export const DRAFT_LOCATION_RADII = [5_000, 15_000, 25_000, 50_000] as const;
export const DRAFT_LOCATION_LEVELS = ['city', 'district', 'province'] as const;
export const DRAFT_LOCATION_LIMIT = 25;

export interface DraftLocationSelection {
  label: string;
  latitude: number;
  longitude: number;
}

export type LocationPickerError =
  | 'photoDiscovery.locationSearchUnavailable'
  | 'network.actionFailed.body'
  | 'photoDiscovery.locationSearchFailed';

export interface LocationPickerState {
  query: string;
  resolvingCode: string | null;
  errorKey: LocationPickerError | null;
}

export interface LocationResolveDeps {
  /** The geocoding client of the current web key, or null without one. */
  client(): AmapGeocodingClient | null;
  /** Whether the service can be reached; never fails. */
  reachable(): Promise<boolean>;
  warn(message: string, detail: string): void;
  dismissKeyboard(): void;
}

const EMPTY: LocationPickerState = { query: '', resolvingCode: null, errorKey: null };

export interface LocationPicker {
  store: StoreApi<LocationPickerState>;
  setQuery(query: string): void;
  resolve(entry: LocationEntry, onSelect: (selection: DraftLocationSelection) => void): Promise<void>;
  /** Closing forgets the query, the mark and the error. */
  reset(): void;
}

export function createLocationPicker(deps: LocationResolveDeps): LocationPicker {
  const store = createStore<LocationPickerState>(() => EMPTY);
  return {
    store,
    setQuery: (query) => store.setState({ query }),
    reset: () => store.setState(EMPTY),
    async resolve(entry, onSelect) {
      if (store.getState().resolvingCode !== null) return;
      const client = deps.client();
      if (!client) {
        store.setState({ errorKey: 'photoDiscovery.locationSearchUnavailable' });
        return;
      }
      store.setState({ resolvingCode: entry.code, errorKey: null });
      try {
        if (!(await deps.reachable())) {
          store.setState({ errorKey: 'network.actionFailed.body' });
          return;
        }
        const { latitude, longitude } = parseAmapLocation(await client.geocode(entry.label));
        deps.dismissKeyboard();
        store.setState({ query: '', errorKey: null });
        // Applied even when the query changed or the picker closed meanwhile.
        onSelect({ label: entry.label, latitude, longitude });
      } catch (error) {
        deps.warn(
          '[PHOTO_DISCOVERY] AMap location resolution failed:',
          error instanceof Error ? error.message : String(error),
        );
        store.setState({ errorKey: 'photoDiscovery.locationSearchFailed' });
      } finally {
        store.setState({ resolvingCode: null });
      }
    },
  };
}
