/*
 * Checks the strict decoder on its own, then the stored filter through the getter and setter over
 * a client cache. The table feeds plain values to the decoder and expects either the same object
 * back or null. The storage tests build a fresh in-memory cache each time, write under a session
 * id and read back with a draft id, so both must match for a record to return. Failures of the
 * cache are expected to surface as null or a quiet resolve, not as a rejection.
 */
import { createMemoryClientCache } from '../../service/cache/cacheTestKit';
import {
  createPhotoFilterPreferences,
  decodePhotoFilterPreferences,
  PHOTO_FILTER_PREFERENCES_RESOURCE,
  type PhotoFilterPreferences,
} from './photoFilterPreferences';

/**
 * The baseline that passes each check. The failing rows that spread it break one field at a time,
 * so a null result points at a single rule.
 */
const valid: PhotoFilterPreferences = {
  candidateId: 'draft-1',
  cityLabel: '杭州',
  centerLatitude: 30.25,
  centerLongitude: 120.16,
  startDate: '2026-09-19',
  endDate: '2026-09-21',
  radiusM: 25_000,
};

describe('decodePhotoFilterPreferences', () => {
  it.each<[string, unknown, boolean]>([
    ['a whole record', valid, true],
    ['both centres null', { ...valid, centerLatitude: null, centerLongitude: null }, true],
    ['latitude without longitude', { ...valid, centerLongitude: null }, false],
    ['longitude without latitude', { ...valid, centerLatitude: null }, false],
    ['a missing centre field', { ...valid, centerLongitude: undefined }, false],
    ['radius 0', { ...valid, radiusM: 0 }, false],
    ['a negative radius', { ...valid, radiusM: -5 }, false],
    ['a radius as text', { ...valid, radiusM: '5000' }, false],
    ['latitude 90, longitude -180', { ...valid, centerLatitude: 90, centerLongitude: -180 }, true],
    ['latitude 90.5', { ...valid, centerLatitude: 90.5 }, false],
    ['an infinite longitude', { ...valid, centerLongitude: Infinity }, false],
    ['empty label and dates', { ...valid, cityLabel: '', startDate: '', endDate: '' }, true],
    ['extra fields', { ...valid, note: 'kept' }, true],
    ['an array', [valid], false],
    ['a string', JSON.stringify(valid), false],
    ['null', null, false],
  ])('%s: %s', (_name, value, ok) => {
    const decoded = decodePhotoFilterPreferences(value);
    // `toBe` compares identity: the decoder hands back the object it was given rather than a copy,
    // which is why the row with an extra `note` field still matches.
    expect(decoded).toBe(ok ? value : null);
  });
});

describe('the stored filter', () => {
  const setUp = () => {
    const warn = jest.fn();
    const { cache, values } = createMemoryClientCache({ user: { id: 'u1' }, apiBase: 'http://x', warn });
    return { cache, values, preferences: createPhotoFilterPreferences(cache) };
  };

  it('reads back what was written for the same draft only', async () => {
    const { preferences } = setUp();
    await preferences.setPhotoFilterPreferences('sess-1', valid);
    await expect(preferences.getPhotoFilterPreferences('sess-1', 'draft-1')).resolves.toEqual(valid);
    // Here the record is found under `sess-1` but carries `draft-1`, so the draft comparison turns
    // it into null. The next line misses earlier, because the session id is the cache key.
    await expect(preferences.getPhotoFilterPreferences('sess-1', 'draft-2')).resolves.toBeNull();
    await expect(preferences.getPhotoFilterPreferences('sess-2', 'draft-1')).resolves.toBeNull();
  });

  it('treats an invalid stored record as none, and a later write replaces it', async () => {
    const { cache, preferences } = setUp();
    // Stored through the cache directly, under the same type and key the getter uses, so the read
    // finds a record and the decoder has to refuse its radius of 0.
    await cache.setCachedResource({
      resourceType: PHOTO_FILTER_PREFERENCES_RESOURCE,
      resourceKey: 'sess-1',
      payload: { ...valid, radiusM: 0 },
    });
    await expect(preferences.getPhotoFilterPreferences('sess-1', 'draft-1')).resolves.toBeNull();
    await preferences.setPhotoFilterPreferences('sess-1', { ...valid, radiusM: 800 });
    await expect(preferences.getPhotoFilterPreferences('sess-1', 'draft-1')).resolves.toMatchObject({
      radiusM: 800,
    });
  });

  it('never fails: a broken cache and a signed-out user read as none', async () => {
    // Both calls reject, so these two expectations pass only while the getter and the setter each
    // catch the error themselves.
    const broken = createPhotoFilterPreferences({
      getCachedResource: () => Promise.reject(new Error('disk')),
      setCachedResource: () => Promise.reject(new Error('disk')),
    });
    await expect(broken.getPhotoFilterPreferences('s', 'd')).resolves.toBeNull();
    await expect(broken.setPhotoFilterPreferences('s', valid)).resolves.toBeUndefined();
    const { values, preferences } = setUp();
    // Emptied after the cache was built, which makes this the signed-out case: the write must
    // still resolve, and the read after it finds nothing.
    values.clear();
    await preferences.setPhotoFilterPreferences('sess-1', valid);
    await expect(preferences.getPhotoFilterPreferences('sess-1', 'draft-1')).resolves.toBeNull();
  });
});
