/*
 * Checks the order in which a day's routes are looked up and how picture URLs become drawable.
 * Each test starts from sources that know nothing and overrides only the lookups it needs, so an
 * answer can be traced to its source.
 */
import type { GapRoute } from '../../places/routeRecords';
import { SHARE_CACHE_MISS } from '../planDayModel';
import { readShareRoutes, resolveSharePictures, type ShareLookupSources } from './shareLookups';

/**
 * The two routes differ in mode, so a result shows which cache it came from.
 */
const walk: GapRoute = { modes: { walking: { distance_m: 500, duration_s: 400 } } };
const drive: GapRoute = { modes: { driving: { distance_m: 5000, duration_s: 600 } } };

function sources(fields: Partial<ShareLookupSources>): ShareLookupSources {
  return {
    memoryRoute: () => null,
    durableRoutes: () => Promise.resolve({}),
    cachedPicturePath: () => Promise.resolve(null),
    isSessionPhoto: () => false,
    ...fields,
  };
}

describe('reading a day’s routes', () => {
  it('takes memory first, then a usable durable row, else the cache-miss placeholder', async () => {
    // m is in both caches and must come back as the walk from memory. bad has a row with an error
    // and no mode, and none has no row, so both end as placeholders.
    const routes = await readShareRoutes(
      's1',
      ['m', 'd', 'bad', 'none'],
      sources({
        memoryRoute: (key) => (key === 'm' ? walk : null),
        durableRoutes: () => Promise.resolve({ m: drive, d: drive, bad: { modes: {}, error: 'x' } }),
      }),
    );
    expect(routes.slice(0, 2)).toEqual([walk, drive]);
    expect(routes.slice(2).map((route) => route.error)).toEqual([SHARE_CACHE_MISS, SHARE_CACHE_MISS]);
  });

  it('reads a failed durable read as empty', async () => {
    // The failed read is logged with a warning, which is expected here and kept out of the test
    // output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const routes = await readShareRoutes(
      's1',
      ['m', 'd'],
      sources({
        memoryRoute: (key) => (key === 'm' ? walk : null),
        durableRoutes: () => Promise.reject(new Error('disk')),
      }),
    );
    expect(routes.map((route) => route.error ?? 'ok')).toEqual(['ok', SHARE_CACHE_MISS]);
  });
});

it('keeps session photos, turns cache paths into file URIs, and reads failed lookups as not cached', async () => {
  const pictures = await resolveSharePictures(
    ['/api/v1/session/s1/photos/p1', 'https://x/a.jpg', 'https://x/b.jpg', 'https://x/gone.jpg'],
    sources({
      isSessionPhoto: (url) => url.startsWith('/api/'),
      cachedPicturePath: (url) =>
        url.endsWith('a.jpg')
          ? Promise.resolve('/cache/a.jpg')
          : url.endsWith('b.jpg')
            ? Promise.reject(new Error('broken'))
            : Promise.resolve(null),
    }),
  );
  // The values follow the order of the URLs. The rejected lookup of b.jpg is caught for that URL
  // alone, so the others keep their answers.
  expect([...pictures.values()]).toEqual(['/api/v1/session/s1/photos/p1', 'file:///cache/a.jpg', null, null]);
});
