/*
 * Exercises place naming from its parts up to whole photo sets. Small made-up tables with round
 * distances pin the rules of the world lookup and the China lookup, and counting loaders show when
 * data is loaded, shared or retried. A fake system resolver then records which points are sent to
 * it, to check sampling, limits and stopping. The last group runs the same naming over the bundled
 * tables with real places and feeds one result into candidate building.
 */
import type { Topology } from './topology';

import { buildPhotoCandidates } from './candidates';
import * as fc from 'fast-check';

import {
  BandedRing,
  createCityNaming,
  createGlobalCityResolver,
  insideRing,
  type NamingPhoto,
} from './cityNaming';
import type { CityTableRow, CountryOutlineRow, GeoDataLoaders } from './geoDatasets';
import { cityTable, countryOutlines, prefectureSeats, provinceOutlines } from './geoTables';
import { decodeRing, encodeRing } from './ringCodec';
import type { SystemCityResolver } from './systemCity';
import type { ResolvedPhotoCity } from './types';

/**
 * Length of one degree along a meridian on a sphere of radius 6,371 km, about 111,195 m. Shifting
 * only the latitude by metres divided by this gives the intended distance without a longitude
 * correction; negative metres go south.
 */
const M_PER_DEGREE = (6_371_000 * Math.PI) / 180;
const north = (latitude: number, metres: number) => latitude + metres / M_PER_DEGREE;

/** A closed rectangle as a ring text. */
const box = (minLng: number, minLat: number, maxLng: number, maxLat: number): string =>
  encodeRing(
    [
      [minLng, minLat],
      [maxLng, minLat],
      [maxLng, maxLat],
      [minLng, maxLat],
      [minLng, minLat],
    ].map(([x, y]) => [Math.round(x * 10_000), Math.round(y * 10_000)] as [number, number]),
  );

/**
 * The boxes are chosen for their edges: FR and DE share a land border at longitude 4, FR has open
 * sea south of latitude 48, and FJ is split into two polygons at the date line.
 */
const OUTLINES: CountryOutlineRow[] = [
  ['CN', [[box(110, 30, 112, 32)]]],
  ['DE', [[box(4, 48, 6, 50)]]],
  ['FJ', [[box(179, -18, 180, -16)], [box(-180, -18, -179, -16)]]],
  ['FR', [[box(1, 48, 4, 50)]]],
];

/**
 * Raised before use, so the first row gets 101 and no two rows share an id. The numbers depend on
 * how many rows were built earlier, so a test should not expect a particular one.
 */
let nextId = 100;
/**
 * Rows fall in the same country and division unless told otherwise, which lets a large city stand
 * in for a small one near it; pass another admin to separate them.
 */
const city = (
  name: string,
  latitude: number,
  longitude: number,
  population: number,
  admin = 'A1',
  country = 'FR',
): CityTableRow => [(nextId += 1), name, country, admin, '', latitude, longitude, population];

describe('the global city resolver on made-up tables', () => {
  const lat = 49;
  const lng = 2;
  const named = (rows: CityTableRow[], latitude = lat, longitude = lng) =>
    createGlobalCityResolver(rows, OUTLINES)(latitude, longitude)?.label ?? null;

  // The distances sit on both sides of the limits. A town of 5,000 reaches 4 km but not 6, and a
  // city of 150,000 reaches 14 km. A rival 1.5 km further than a city at 8 km blocks the name, one
  // 2.5 km further does not; at 2 km the gaps tried are 0.9 and 1.1 km. Two towns that lead to the
  // same big city are no rivals, although Est and Ouest are just 500 m apart in distance.
  it.each<[string, CityTableRow[], string | null]>([
    ['a town of 5,000 at 4 km', [city('Bourg', north(lat, 4_000), lng, 5_000)], 'Bourg'],
    ['a town of 5,000 at 6 km', [city('Bourg', north(lat, 6_000), lng, 5_000)], null],
    ['a city of 50,000 at 12 km', [city('Ville', north(lat, 12_000), lng, 50_000)], null],
    ['a city of 150,000 at 14 km', [city('Cité', north(lat, 14_000), lng, 150_000)], 'Cité'],
    ['nothing within 15 km', [city('Loin', north(lat, 16_000), lng, 9_000_000)], null],
    [
      'a runner-up inside the margin (8 km vs 9.5 km)',
      [city('Un', north(lat, 8_000), lng, 150_000), city('Deux', north(lat, -9_500), lng, 150_000)],
      null,
    ],
    [
      'a runner-up beyond the margin (8 km vs 10.5 km)',
      [city('Un', north(lat, 8_000), lng, 150_000), city('Deux', north(lat, -10_500), lng, 150_000)],
      'Un',
    ],
    [
      'close to both, the margin is at least 1 km (2 km vs 2.9 km)',
      [city('Un', north(lat, 2_000), lng, 150_000), city('Deux', north(lat, -2_900), lng, 150_000)],
      null,
    ],
    [
      'close to both, beyond the 1 km margin (2 km vs 3.1 km)',
      [city('Un', north(lat, 2_000), lng, 150_000), city('Deux', north(lat, -3_100), lng, 150_000)],
      'Un',
    ],
    [
      'a town under a big city of its division names the big city',
      [
        city('Faubourg', north(lat, 3_000), lng, 10_000),
        city('Métropole', north(lat, 12_000), lng, 2_000_000),
      ],
      'Métropole',
    ],
    [
      'two towns of one big city do not compete',
      [
        city('Est', north(lat, 2_000), lng, 10_000),
        city('Ouest', north(lat, -2_500), lng, 10_000),
        city('Métropole', north(lat, 12_000), lng, 2_000_000),
      ],
      'Métropole',
    ],
    [
      'a big neighbour in another division does not name the town',
      [
        city('Faubourg', north(lat, 3_000), lng, 10_000),
        city('Métropole', north(lat, 14_000), lng, 2_000_000, 'B2'),
      ],
      'Faubourg',
    ],
  ])('%s', (_name, rows, expected) => expect(named(rows)).toBe(expected));

  it('measures the answer to the named city itself', () => {
    const resolver = createGlobalCityResolver(
      [
        city('Faubourg', north(lat, 3_000), lng, 10_000),
        city('Métropole', north(lat, 12_000), lng, 2_000_000),
      ],
      OUTLINES,
    );
    // The distance belongs to Métropole, 12 km away, and not to Faubourg at 3 km, which led to it.
    // The id is matched by pattern because the counter decides its number.
    expect(resolver(lat, lng)).toEqual({
      id: expect.stringMatching(/^geonames:\d+$/),
      label: 'Métropole',
      scope: 'vicinity',
      distanceM: 12_000,
    });
  });

  // Latitude 47.95 is 0.05 degrees, about 5.6 km, south of the FR box. Longitude 3.98 is 0.02
  // degrees from the DE border, which at latitude 49 is about 1.5 km.
  it.each([
    ['at sea, 5 km off the coast', 47.95, 2, null],
    ['1.5 km from a land border', 49, 3.98, null],
    ['inside China', 31, 111, null],
    ['inside a country', 49, 2, 'Bourg'],
  ])('%s: %s', (_name, latitude, longitude, expected) => {
    // A city of 200,000 lies about 1.1 km away in all four cases, so a null answer comes from the
    // outlines and not from a lack of candidates.
    const rows = [city('Bourg', latitude + 0.01, longitude, 200_000, 'A1', latitude === 31 ? 'CN' : 'FR')];
    expect(named(rows, latitude, longitude)).toBe(expected);
  });

  it('finds places and outlines across the date line', () => {
    // The town and the point are 0.02 degrees apart across the date line, about 2.1 km at this
    // latitude, and lie in different FJ polygons. A plain difference of longitudes would put them
    // almost 360 degrees apart.
    const rows = [city('Levuka', -17, 179.99, 5_000, 'E', 'FJ')];
    expect(named(rows, -17, -179.99)).toBe('Levuka');
    // A latitude beyond the pole gives null, not an error.
    expect(named(rows, 95, 0)).toBeNull();
  });

  it('decodes rings exactly and refuses malformed ones', () => {
    // Rings are stored in whole steps of 1/10,000 degree, so corners given to four decimals must
    // come back exactly, negative ones included.
    const ring = decodeRing(box(-179.5, -0.0001, 12.3456, 89.9999));
    expect(ring[2]).toEqual({ longitude: 12.3456, latitude: 89.9999 });
    expect(ring[4]).toEqual(ring[0]);
    expect(decodeRing('')).toEqual([]);
    // Malformed text must throw instead of yielding some other ring, which would silently change a
    // country's shape.
    for (const bad of ['?', ' ?', '\u007f?', '~~~~~~~~?']) {
      expect(() => decodeRing(bad)).toThrow('Invalid bundled country ring');
    }
  });
});

// Two prefectures side by side (the first with a hole), quantized at 1/1,000 degree
// from (100, 20); the second is drawn with reversed arcs.
const PREFECTURES = {
  type: 'Topology',
  transform: { scale: [0.001, 0.001], translate: [100, 20] },
  arcs: [
    [
      [1000, 0],
      [0, 1000],
    ],
    [
      [1000, 1000],
      [-1000, 0],
      [0, -1000],
      [1000, 0],
    ],
    [
      [1000, 1000],
      [1000, 0],
      [0, -1000],
      [-1000, 0],
    ],
    [
      [400, 400],
      [200, 0],
      [0, 200],
      [-200, 0],
      [0, -200],
    ],
  ],
  objects: {
    prefectures: {
      type: 'GeometryCollection',
      geometries: [
        { type: 'Polygon', arcs: [[1]], properties: { 地名: '无码' } },
        { type: 'LineString', arcs: [0], properties: { 地名: '线', 区划码: 1 } },
        { type: 'Polygon', arcs: [[0, 1], [3]], properties: { 地名: '甲', 区划码: 110100 } },
        { type: 'MultiPolygon', arcs: [[[~2, ~0]]], properties: { 地名: '乙', 区划码: '220100' } },
      ],
    },
  },
} as unknown as Topology;

/**
 * Gives loaders over the fixtures together with a count of calls. An override replaces the whole
 * function, so its calls are no longer counted here; tests that override a loader and care about
 * its calls keep their own counter.
 */
function loaders(overrides: Partial<GeoDataLoaders> = {}) {
  const calls = { topology: 0, cities: 0, outlines: 0, seats: 0 };
  const data: GeoDataLoaders = {
    loadPrefectureTopology: async () => {
      calls.topology += 1;
      return PREFECTURES;
    },
    loadCityTable: async () => {
      calls.cities += 1;
      return [];
    },
    loadCountryOutlines: async () => {
      calls.outlines += 1;
      return OUTLINES;
    },
    loadPrefectureSeats: async () => {
      calls.seats += 1;
      return [];
    },
    ...overrides,
  };
  return { data, calls };
}

describe('the banded ring test', () => {
  // The plain whole-ring test is the reference. Rings are random vertex lists, so they may cross
  // themselves and are not closed by a repeated first point.
  it('answers as the whole ring does, on rings that wind across bands and points on band edges', () => {
    // Coordinates are hundredths within 3 degrees of zero. So coarse a grid makes points share a
    // latitude with ring vertices often, where a split into bands is most likely to disagree.
    const vertex = fc.record({
      longitude: fc.integer({ min: -300, max: 300 }).map((value) => value / 100),
      latitude: fc.integer({ min: -300, max: 300 }).map((value) => value / 100),
    });
    fc.assert(
      fc.property(
        fc.array(vertex, { minLength: 3, maxLength: 30 }),
        fc.array(vertex, { maxLength: 20 }),
        (ring, points) => {
          // One instance answers for all the points, so an answer that disturbed its bands would
          // show up in a later one.
          const banded = new BandedRing(ring);
          for (const point of points) expect(banded.holds(point)).toBe(insideRing(point, ring));
        },
      ),
    );
  });
});

describe('the China prefecture resolver', () => {
  // The fixture puts 甲 on longitudes 100 to 101 and 乙 on 101 to 102, both on latitudes 20 to 21,
  // with a hole in 甲 from 100.4 to 100.6 by 20.4 to 20.6. An entry without a code covers the same
  // square as 甲 and comes first, so the first case also shows that it is passed over. Codes are
  // numbers or strings in the data but strings in the answer.
  it.each([
    ['inside the first', 20.5, 100.2, { cityLabel: '甲', adcode: '110100' }],
    ['on the shared border: the earlier prefecture', 20.5, 101, { cityLabel: '甲', adcode: '110100' }],
    ['inside the reversed one', 20.5, 101.5, { cityLabel: '乙', adcode: '220100' }],
    ['on the edge of a hole: outside', 20.5, 100.4, null],
    ['inside a hole', 20.5, 100.5, null],
    ['outside both', 25, 110, null],
  ])('a point %s', async (_name, latitude, longitude, expected) => {
    const { data } = loaders();
    expect(await createCityNaming(data).resolveChinaCity(latitude, longitude)).toEqual(expected);
  });

  it('loads the boundaries once, and only for points inside the box (bounds included)', async () => {
    const { data, calls } = loaders();
    const naming = createCityNaming(data);
    // Just below the southern bound of 3 degrees; neither this nor a NaN latitude may trigger the
    // load.
    expect(await naming.resolveChinaCity(2.999, 100)).toBeNull();
    expect(await naming.resolveChinaCity(Number.NaN, 100)).toBeNull();
    expect(calls.topology).toBe(0);
    // Two opposite corners of the box are asked at the same time. A single load means the second
    // call joins the pending one instead of waiting for a stored result.
    await Promise.all([naming.resolveChinaCity(3, 73), naming.resolveChinaCity(54, 135)]);
    expect(calls.topology).toBe(1);
  });

  it('names a point inside China by its nearest seat while no boundaries ship', async () => {
    let seatLoads = 0;
    const { data } = loaders({
      loadPrefectureTopology: async () => null,
      loadPrefectureSeats: async () => {
        seatLoads += 1;
        return [
          ['420100', '武汉', 30.6, 114.3],
          ['430100', '长沙', 28.2, 112.9],
        ];
      },
    });
    const naming = createCityNaming(data);
    // Wuhan is some 270 km from this point and Changsha over 400 km; for the next point Changsha
    // is the nearer.
    expect(await naming.resolveChinaCity(31.9, 111.9)).toEqual({ adcode: '420100', cityLabel: '武汉' });
    expect(await naming.resolveChinaCity(30.1, 110.1)).toEqual({ adcode: '430100', cityLabel: '长沙' });
    // Inside the coordinate box but outside the CN outline, so no seat is used, however near.
    expect(await naming.resolveChinaCity(20.5, 100.2)).toBeNull();
    expect(seatLoads).toBe(1);
  });

  it('takes the nearest seat of the province that holds the point, and of all seats elsewhere', async () => {
    // Two provinces meet at longitude 111, inside the fixture's China; the nearer seat lies across the border.
    const box = (west: number, south: number, east: number, north: number) =>
      encodeRing([
        [west * 10_000, south * 10_000],
        [east * 10_000, south * 10_000],
        [east * 10_000, north * 10_000],
        [west * 10_000, north * 10_000],
        [west * 10_000, south * 10_000],
      ]);
    const { data } = loaders({
      loadPrefectureTopology: async () => null,
      loadPrefectureSeats: async () => [
        ['420100', '武汉', 30.5, 111.15],
        ['421000', '荆州', 31.7, 111.3],
        ['430100', '长沙', 31.9, 110.2],
        ['430600', '岳阳', 30.9, 110.85],
      ],
      // The keys are the first two digits of the seat codes, which is what ties a seat to its
      // province.
      loadProvinceOutlines: async () => [
        ['42', [[box(111, 30, 112, 32)]]],
        ['43', [[box(110, 30, 111, 31.5)]]],
      ],
    });
    const naming = createCityNaming(data);
    // 岳阳 is nearest at about 19 km but belongs to province 43. The point lies in 42, so 武汉 wins at
    // about 45 km. The next case is the mirror image, with 武汉 the nearer seat across the border.
    expect(await naming.resolveChinaCity(30.9, 111.05)).toEqual({ adcode: '420100', cityLabel: '武汉' });
    expect(await naming.resolveChinaCity(30.5, 110.95)).toEqual({ adcode: '430600', cityLabel: '岳阳' });
    // In neither outline: the nearest seat of all.
    expect(await naming.resolveChinaCity(31.8, 110.98)).toEqual({ adcode: '421000', cityLabel: '荆州' });
  });
});

describe('loading the tables', () => {
  it('forgets a failed load but fails every time on a bad ring', async () => {
    let attempts = 0;
    const flaky = loaders({
      loadCityTable: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('disk busy');
        return [city('Bourg', 49.01, 2, 200_000)];
      },
    });
    const naming = createCityNaming(flaky.data);
    // The rejected load must not be kept: the second call loads again and succeeds. Caching the
    // rejected promise would leave naming broken after a passing disk error.
    await expect(naming.resolveGlobalCity(49, 2)).rejects.toThrow('disk busy');
    expect((await naming.resolveGlobalCity(49, 2))?.label).toBe('Bourg');
    expect(await naming.resolveGlobalCity(91, 2)).toBeNull();

    let outlineLoads = 0;
    const broken = loaders({
      loadCountryOutlines: async () => {
        outlineLoads += 1;
        return [['FR', [['?']]]];
      },
    });
    const failing = createCityNaming(broken.data);
    await expect(failing.resolveGlobalCity(49, 2)).rejects.toThrow('Invalid bundled country ring');
    await expect(failing.resolvePhotoCities([photo('p', 49, 2)])).rejects.toThrow(
      'Invalid bundled country ring',
    );
    // Here the load itself succeeded and the ring in it is bad, so loading again could not help.
    // Both calls fail, but the rows were fetched once.
    expect(outlineLoads).toBe(1);
  });
});

/**
 * Builds a photo taken at noon UTC on 1 May 2026. The location status follows the latitude alone,
 * so pass null for both coordinates to get a photo without a place.
 */
function photo(
  assetId: string,
  latitude: number | null,
  longitude: number | null,
  extra: Partial<NamingPhoto> = {},
): NamingPhoto {
  return {
    assetId,
    isScreenshot: false,
    latitude,
    longitude,
    creationTimeMs: Date.UTC(2026, 4, 1, 12),
    addedTimeMs: null,
    locationStatus: latitude === null ? 'missing' : 'present',
    ...extra,
  };
}

/**
 * Stands in for the platform's place lookup. Points on latitude 0 have a stored answer and others
 * have none; lookups are recorded before answering, so those that return null count too.
 */
function fakeSystem(answer: (point: { latitude: number; longitude: number }) => ResolvedPhotoCity | null) {
  const lookups: { latitude: number; longitude: number }[] = [];
  const system: SystemCityResolver = {
    readCachedSystemCity: async (point) =>
      point.latitude === 0 ? { stored: true, city: { id: 'stored', label: 'Stored' } } : { stored: false },
    resolveSystemCity: async (point) => {
      lookups.push(point);
      return answer(point);
    },
  };
  return { system, lookups };
}

describe('naming the photos', () => {
  // Without outlines or cities the offline lookup cannot name anything, which leaves the system
  // resolver to decide.
  const empty = () => loaders({ loadCountryOutlines: async () => [] }).data;
  // Offsets from longitude 10 use the equator's scale; at latitude 1, where they are used, the
  // error is about 0.02%.
  const east = (metres: number) => 10 + metres / M_PER_DEGREE;

  it('gives one entry per considered photo, shared by photos at one point', async () => {
    const { data } = loaders({ loadCityTable: async () => [city('Bourg', 49.01, 2, 200_000)] });
    const naming = createCityNaming(data);
    expect(await naming.resolvePhotoCities([])).toEqual(new Map());
    const answers = await naming.resolvePhotoCities([
      photo('a', 49, 2),
      photo('b', 49, 2),
      photo('shot', 49, 2, { isScreenshot: true }),
      photo('none', null, null),
      photo('sea', 40, 40),
    ]);
    // The screenshot and the photo without coordinates get no entry at all, whereas the photo at
    // sea has one holding null: considered, but unnamed.
    expect([...answers.keys()]).toEqual(['a', 'b', 'sea']);
    // Identity, not mere equality: photos at one point share one answer object.
    expect(answers.get('a')).toBe(answers.get('b'));
    expect(answers.get('a')?.label).toBe('Bourg');
    expect(answers.get('sea')).toBeNull();
  });

  // The step from one sample to two lies between 200 and 300 m. In the last case both answers read
  // X but carry different ids, so agreement is judged by id and the region stays unnamed.
  it.each([
    ['200 m apart: one sample', 200, () => ({ id: 'x', label: 'X' }), 1, 'X'],
    ['300 m apart, one city: two samples', 300, () => ({ id: 'x', label: 'X' }), 2, 'X'],
    [
      '300 m apart, two cities: unnamed',
      300,
      (p: { longitude: number }) => ({ id: p.longitude === 10 ? 'x' : 'y', label: 'X' }),
      2,
      null,
    ],
  ])('system lookups per region: %s', async (_name, spread, answer, expectedLookups, expectedLabel) => {
    const { system, lookups } = fakeSystem(answer);
    const naming = createCityNaming(empty(), system);
    const answers = await naming.resolvePhotoCities([photo('a', 1, 10), photo('b', 1, east(spread))], {
      resolveOverseas: true,
    });
    expect(lookups).toHaveLength(expectedLookups);
    expect(answers.get('b')?.label ?? null).toBe(expectedLabel);
  });

  it('looks up only with resolveOverseas, at most 32 times, until told to stop; stored answers always count', async () => {
    // Neighbours are 5 degrees apart, nearly 400 km at this latitude, so the 40 photos form 40
    // regions, more than the limit of 32. Added times rise with the index, making p39 at longitude
    // 25 the newest.
    const far = Array.from({ length: 40 }, (_, i) => photo(`p${i}`, 45, -170 + i * 5, { addedTimeMs: i }));
    const stored = photo('stored', 0, 50);
    const { system, lookups } = fakeSystem(() => null);
    const naming = createCityNaming(empty(), system);
    const shouldContinue = jest.fn(() => true);
    const onNativeResult = jest.fn();

    const plain = await naming.resolvePhotoCities([...far, stored], { shouldContinue, onNativeResult });
    expect(lookups).toHaveLength(0);
    // Without resolveOverseas there is nothing to stop, so the callback is not even asked; the
    // stored answer is used all the same.
    expect(shouldContinue).not.toHaveBeenCalled();
    expect(plain.get('stored')?.id).toBe('stored');

    await naming.resolvePhotoCities(far, { resolveOverseas: true, onNativeResult });
    expect(lookups).toHaveLength(32);
    expect(onNativeResult).toHaveBeenCalledTimes(32);
    // Newest regions first.
    expect(lookups[0].longitude).toBe(-170 + 39 * 5);

    lookups.length = 0;
    let allowed = 3;
    const stopping = await naming.resolvePhotoCities([...far, stored], {
      resolveOverseas: true,
      // Counts down 2, 1, 0 and then -1, which permits three lookups. Because the callback is
      // async its result has to be awaited: a bare promise is truthy and would never stop the
      // work.
      shouldContinue: async () => (allowed -= 1) >= 0,
    });
    expect(lookups).toHaveLength(3);
    // Stopping ends new lookups, not the use of stored answers.
    expect(stopping.get('stored')?.id).toBe('stored');
  });
});

describe('the built-in tables', () => {
  jest.setTimeout(30_000);
  // The app reaches these through import(), which jest does not run.
  const naming = createCityNaming({
    loadCityTable: async () => cityTable(),
    loadCountryOutlines: async () => countryOutlines(),
    loadPrefectureTopology: async () => null,
    loadPrefectureSeats: async () => prefectureSeats(),
    loadProvinceOutlines: async () => provinceOutlines(),
  });

  // Yichun and Taizhou are each the spelling of two prefectures (伊春 and 宜春, 泰州 and 台州), so the
  // characters must be right. Hong Kong and Macau are expected under the world lookup's Latin
  // names.
  it.each([
    ['Paris', 48.8566, 2.3522, 'Paris'],
    ["Hangzhou's centre", 30.2741, 120.1551, '杭州'],
    ['near the seat of Nanjing', 32.07, 118.79, '南京'],
    ["central Xi'an", 34.261, 108.942, '西安'],
    ['Xiamen on its island', 24.4798, 118.0894, '厦门'],
    ['Gulangyu off Xiamen', 24.4475, 118.0664, '厦门'],
    ['Pudong airport on the shore', 31.1443, 121.8083, '上海'],
    ['Zhuhai by the sea', 22.2711, 113.5767, '珠海'],
    ['Yalong Bay in Sanya', 18.2271, 109.6375, '三亚'],
    ['Tsim Sha Tsui in Hong Kong', 22.2976, 114.1722, 'Hong Kong'],
    ['Macau', 22.1987, 113.5439, 'Macau'],
    ['Yichun in Heilongjiang', 47.7276, 128.8994, '伊春'],
    ['Taizhou in Jiangsu', 32.4555, 119.9229, '泰州'],
    ['the open Atlantic', 30, -40, null],
  ])('%s is named %s', async (_name, latitude, longitude, label) => {
    const [answer] = (await naming.resolvePhotoCities([photo('p', latitude, longitude)])).values();
    expect(answer?.label ?? null).toBe(label);
    // A China answer's id is a fixed prefix followed by the prefecture code.
    if (label === '杭州') expect(answer?.id).toBe('cn:prefecture:330100');
  });

  it('keeps a three-day Xiamen trip along its shore and islands in one candidate', async () => {
    // Gulangyu, the island's beaches, the airport and the old town, three days running.
    const places = [
      [24.4475, 118.0664],
      [24.4335, 118.1311],
      [24.5441, 118.1276],
      [24.4561, 118.0819],
      [24.4293, 118.1026],
      [24.4798, 118.0894],
    ];
    // Two photos a day from 3 to 5 April, at 02:00 and 08:00 UTC, which is 10:00 and 16:00 in
    // China, so both fall on the same local day.
    const photos = places.map(([latitude, longitude], index) =>
      photo(`x${index}`, latitude, longitude, {
        creationTimeMs: Date.UTC(2026, 3, 3 + Math.floor(index / 2), 2 + (index % 2) * 6),
      }),
    );
    const cities = await naming.resolvePhotoCities(photos);
    // Unnamed photos would add null to the set, so this proves that all six are named, and alike.
    expect(new Set([...cities.values()].map((city) => city?.label ?? null))).toEqual(new Set(['厦门']));
    const candidates = buildPhotoCandidates(
      photos.map((each) => ({ ...each, burstIdentifier: null })),
      [],
      cities,
    );
    // A shore point left unnamed or given to a neighbouring city could split the trip, which is
    // why the names are checked first.
    expect(candidates).toHaveLength(1);
  });
});
