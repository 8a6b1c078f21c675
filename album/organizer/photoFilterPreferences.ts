// The photo organizer's filter (place, centre, radius, dates) as the traveller
// last set it, one record per session on the device. A record is read
// strictly: anything that does not hold together, or belongs to another draft,
// counts as none, and the organizer falls back to the draft's own values.

export interface PhotoFilterPreferences {
  candidateId: string;
  cityLabel: string;
  centerLatitude: number | null;
  centerLongitude: number | null;
  startDate: string;
  endDate: string;
  radiusM: number;
}

export const PHOTO_FILTER_PREFERENCES_RESOURCE = 'photo-filter-preferences-v1';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const coordinate = (value: unknown, limit: number): boolean =>
  value === null || (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit);

export function decodePhotoFilterPreferences(value: unknown): PhotoFilterPreferences | null {
  if (!isRecord(value)) return null;
  const { candidateId, cityLabel, centerLatitude, centerLongitude, startDate, endDate, radiusM } = value;
  if (typeof candidateId !== 'string' || typeof cityLabel !== 'string') return null;
  if (typeof startDate !== 'string' || typeof endDate !== 'string') return null;
  // Absent is not null: a record missing a centre field was not written by us.
  if (!('centerLatitude' in value) || !('centerLongitude' in value)) return null;
  if (!coordinate(centerLatitude, 90) || !coordinate(centerLongitude, 180)) return null;
  if ((centerLatitude === null) !== (centerLongitude === null)) return null;
  if (typeof radiusM !== 'number' || !Number.isFinite(radiusM) || radiusM <= 0) return null;
  return value as unknown as PhotoFilterPreferences;
}

/** The two calls of the client cache the preferences need. */
export interface PreferencesCache {
  getCachedResource<T = unknown>(resourceType: string, resourceKey: string): Promise<T | null>;
  setCachedResource(input: { resourceType: string; resourceKey: string; payload: unknown }): Promise<void>;
}

export function createPhotoFilterPreferences(cache: PreferencesCache) {
  return {
    async getPhotoFilterPreferences(
      sessionId: string,
      candidateId: string,
    ): Promise<PhotoFilterPreferences | null> {
      try {
        const stored = decodePhotoFilterPreferences(
          await cache.getCachedResource(PHOTO_FILTER_PREFERENCES_RESOURCE, sessionId),
        );
        return stored?.candidateId === candidateId ? stored : null;
      } catch {
        return null;
      }
    },
    async setPhotoFilterPreferences(sessionId: string, preferences: PhotoFilterPreferences): Promise<void> {
      // No session period and no expiry: the filter outlives a membership period change.
      try {
        await cache.setCachedResource({
          resourceType: PHOTO_FILTER_PREFERENCES_RESOURCE,
          resourceKey: sessionId,
          payload: preferences,
        });
      } catch {
        // The cache logs its own write failures; the filter is only a convenience.
      }
    },
  };
}
