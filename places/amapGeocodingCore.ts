// The AMap web service's address-to-coordinates operation, one client per web
// key. Answers are kept in memory by address (a label always names the same
// place), and one request under way serves every caller of the same address.
// HTTP errors, the service's error status and a time-out all reject.
import { createInFlight, createKeyedMemory } from '../foundation/keyedCache';

export const AMAP_GEOCODE_TIMEOUT_MS = 8_000;
export const NO_USABLE_COORDINATES = 'AMap geocode returned no usable coordinates.';

export class AmapGeocodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AmapGeocodeError';
  }
}

export interface AmapGeocodingDeps {
  fetch(url: string, init: { signal: AbortSignal }): Promise<Pick<Response, 'ok' | 'status' | 'json'>>;
  base: string;
  key: string;
  timeoutMs?: number;
  cacheCapacity?: number;
}

export interface AmapGeocodingClient {
  /** The first result's location text ("longitude,latitude"), or null when there is none. */
  geocode(address: string): Promise<string | null>;
}

export function createAmapGeocodingClient(deps: AmapGeocodingDeps): AmapGeocodingClient {
  const answers = createKeyedMemory<string, string | null>({ capacity: deps.cacheCapacity ?? 200 });
  const pending = createInFlight<string, string | null>();

  async function request(address: string): Promise<string | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), deps.timeoutMs ?? AMAP_GEOCODE_TIMEOUT_MS);
    try {
      const url =
        `${deps.base}/v3/geocode/geo?key=${encodeURIComponent(deps.key)}` +
        `&address=${encodeURIComponent(address)}&output=JSON`;
      const reply = await deps.fetch(url, { signal: controller.signal });
      if (!reply.ok) throw new AmapGeocodeError(`AMap geocode failed with HTTP ${reply.status}.`);
      const body = (await reply.json()) as { status?: unknown; info?: unknown; geocodes?: unknown } | null;
      if (body?.status !== '1') {
        throw new AmapGeocodeError(
          `AMap geocode failed: ${typeof body?.info === 'string' ? body.info : 'unknown'}.`,
        );
      }
      const first: unknown = Array.isArray(body.geocodes) ? body.geocodes[0] : undefined;
      const location =
        first && typeof first === 'object' ? (first as { location?: unknown }).location : undefined;
      return typeof location === 'string' ? location : null;
    } catch (error) {
      if (controller.signal.aborted) throw new AmapGeocodeError('AMap geocode timed out.');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    geocode(address) {
      if (answers.has(address)) return Promise.resolve(answers.get(address) ?? null);
      return pending.run(address, async () => {
        const location = await request(address);
        answers.set(address, location);
        return location;
      });
    },
  };
}

/** "longitude,latitude" as two finite numbers; anything else is no place. */
export function parseAmapLocation(location: string | null): { latitude: number; longitude: number } {
  const [lng, lat] = (location ?? '').split(',');
  const longitude = lng === undefined || lng.trim() === '' ? NaN : Number(lng);
  const latitude = lat === undefined || lat.trim() === '' ? NaN : Number(lat);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new Error(NO_USABLE_COORDINATES);
  return { latitude, longitude };
}
