// The system's own city lookups. Phones here offer none the app can reach, so
// nothing is ever stored and every lookup answers no city; the naming code still
// spends its budget and reports each answer, as it would with a real geocoder.
import type { LatLng } from './candidates';
import type { ResolvedPhotoCity } from './types';

export type StoredSystemCity = { stored: false } | { stored: true; city: ResolvedPhotoCity | null };

export interface SystemCityResolver {
  readCachedSystemCity(point: LatLng): Promise<StoredSystemCity>;
  resolveSystemCity(point: LatLng): Promise<ResolvedPhotoCity | null>;
}

interface SystemCityRecord {
  memory: Map<string, ResolvedPhotoCity | null>;
  requests: Map<string, Promise<ResolvedPhotoCity | null>>;
  tail: Promise<void>;
}

const holder = globalThis as typeof globalThis & { __tavioSystemCityResolutionV1?: SystemCityRecord };

export function androidSystemCityResolver(): SystemCityResolver {
  // Made once per process (and reused by a module evaluated again); nothing reads it here.
  holder.__tavioSystemCityResolutionV1 ??= {
    memory: new Map(),
    requests: new Map(),
    tail: Promise.resolve(),
  };
  return {
    readCachedSystemCity: async () => ({ stored: false }),
    resolveSystemCity: async () => null,
  };
}
