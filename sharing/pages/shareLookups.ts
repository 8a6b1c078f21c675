// What a share day page reads from the device before it can be captured: the
// day's legs from the two route caches (never from the service) and its stop
// pictures from protected session photos or the image view's disk cache
// (never downloaded). Pure over the sources it is given.
import {
  durableGapRouteKey,
  type GapRoute,
  type RouteGap,
  type TransitionPreference,
} from '../../places/routeRecords';
import { drawableFileUri, shareCacheMiss } from '../planDayModel';

export interface ShareLookupSources {
  /** The in-memory gap route cache. */
  memoryRoute(key: string): GapRoute | null;
  /** The session's durable route rows under the given keys; a failed read may reject. */
  durableRoutes(sessionId: string, keys: readonly string[]): Promise<Record<string, unknown>>;
  /** The image view's cached file of a URL, or null. */
  cachedPicturePath(url: string): Promise<string | null>;
  /** A protected session photo, drawn as it is by the photo view. */
  isSessionPhoto(url: string): boolean;
}

export const shareRouteKeys = (
  legs: readonly RouteGap[],
  city: string,
  preference: TransitionPreference | null,
): string[] => legs.map((leg) => durableGapRouteKey(leg, city, preference));

/** A stored row that can stand as a route: one mode at least and no error. */
function storedRoute(value: unknown): GapRoute | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const route = value as GapRoute;
  if (route.error) return null;
  const modes = route.modes;
  if (!modes || typeof modes !== 'object' || !Object.values(modes).some((mode) => !!mode)) return null;
  return route;
}

/** One route per key: memory, else the durable row, else the cache-miss placeholder. */
export async function readShareRoutes(
  sessionId: string,
  keys: readonly string[],
  sources: ShareLookupSources,
): Promise<GapRoute[]> {
  let rows: Record<string, unknown> = {};
  try {
    rows = (await sources.durableRoutes(sessionId, keys)) ?? {};
  } catch (error) {
    console.warn('[planShare] durable route read failed', error);
  }
  return keys.map(
    (key) =>
      sources.memoryRoute(key) ??
      storedRoute(Object.hasOwn(rows, key) ? rows[key] : null) ??
      shareCacheMiss(),
  );
}

/** Each picture URL with the URI it is drawn from, or null when it is not on the device. */
export async function resolveSharePictures(
  urls: readonly string[],
  sources: ShareLookupSources,
): Promise<ReadonlyMap<string, string | null>> {
  const answers = await Promise.all(
    urls.map(async (url): Promise<[string, string | null]> => {
      if (sources.isSessionPhoto(url)) return [url, url];
      try {
        const path = await sources.cachedPicturePath(url);
        return [url, path ? drawableFileUri(path) : null];
      } catch {
        // A lookup that fails reads as not cached: the stop is drawn without it.
        return [url, null];
      }
    }),
  );
  return new Map(answers);
}
