/*
 * Checks how photos are grouped into day regions, trip candidates and temporal visits, partly by
 * random input against a plain model and partly by small worked cases. The main suite runs in two
 * time zones, switched in beforeAll and restored afterwards. The at helper reads the zone when
 * called, so dates are built inside the tests, and the it.each tables, which are evaluated before
 * beforeAll, hold bare days, hours and gaps. The last suites cover large inputs, chains of several
 * regions and a clock change that crosses midnight.
 */
import * as fc from 'fast-check';

import {
  buildDayRegions,
  buildPhotoCandidates,
  dateOrdinal,
  distanceMeters,
  localDateKey,
  localDateKeyCached,
  localDayNumber,
  splitAssetsIntoTemporalVisits,
  type CandidatePhoto,
  type VisitPhoto,
} from './candidates';
import { useTimeZone } from './testing/timeZone';
import type { ResolvedPhotoCity } from './types';

const MIN = 60_000;
const HOUR = 60 * MIN;

/** Local wall-clock time in the zone under test. */
const at = (day: number, hour = 12, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();

/**
 * Defaults apply to undefined only, so a photo without a location passes null for both latitude
 * and longitude. The location status follows the latitude, and extra comes last so that it can
 * override any field.
 */
function photo(
  assetId: string,
  time: number | null,
  lat: number | null = 30,
  lng: number | null = 120,
  extra: Partial<CandidatePhoto> = {},
): CandidatePhoto {
  return {
    assetId,
    creationTimeMs: time,
    addedTimeMs: null,
    isScreenshot: false,
    burstIdentifier: null,
    locationStatus: lat === null ? 'missing' : 'present',
    latitude: lat,
    longitude: lng,
    ...extra,
  };
}

const cityA: ResolvedPhotoCity = { id: 'city:a', label: 'A' };
const cityB: ResolvedPhotoCity = { id: 'city:b', label: 'B' };
/**
 * Keyed by asset id; a null value marks a photo that has no city.
 */
const cities = (entries: Record<string, ResolvedPhotoCity | null>) => new Map(Object.entries(entries));
/**
 * Sorts the ids within each candidate and then the candidates, so comparisons test membership and
 * not order. Tests that care about order read assetIds directly.
 */
const groups = (candidates: ReturnType<typeof buildPhotoCandidates>) =>
  candidates.map((candidate) => [...candidate.assetIds].sort()).sort((a, b) => a[0].localeCompare(b[0]));

/** A point `metres` north of (30, 120). */
const north = (metres: number) => 30 + (metres / 6_371_000) * (180 / Math.PI);

// Shanghai has no clock change in 2026 and New York has two, so day arithmetic that assumes 24
// hours can pass in the first zone and fail in the second.
describe.each(['Asia/Shanghai', 'America/New_York'])('trip candidates in %s', (zone) => {
  let restore: () => void;
  beforeAll(() => {
    restore = useTimeZone(zone);
  });
  afterAll(() => restore());

  it('numbers local days and writes their keys as the date does', () => {
    // The bounds lie just inside the Date limit of 8.64e15 ms on either side of 1970, which covers
    // negative times and leaves room for the zone's offset.
    fc.assert(
      fc.property(fc.integer({ min: -8.6e15, max: 8.6e15 }), (time) => {
        expect(localDayNumber(time)).toBe(dateOrdinal(localDateKey(time)));
        expect(localDateKeyCached(time)).toBe(localDateKey(time));
      }),
    );
    // Around this zone's clock changes, minute by minute.
    for (let time = at(1, 0); time < at(1, 0) + 300 * 24 * HOUR; time += 20 * MIN)
      if (localDayNumber(time) !== dateOrdinal(localDateKey(time)))
        expect(localDateKey(time)).toBe('a match');
  });

  it('clusters as the plain nearest-cluster rule does', () => {
    // The rule itself: each photo, in time order, joins the nearest cluster
    // whose centre lies within the radius, or founds a new one.
    const plainClusters = (photos: CandidatePhoto[], radius: number): string[][] => {
      // Holds running sums, not centres. Longitudes are summed as offsets from the first photo's,
      // and the centre is the mean: latitudes 30 and 30.02 give 30.01.
      const clusters: { ids: string[]; lat: number; lngOffset: number; first: number }[] = [];
      for (const p of [...photos].sort(
        (a, b) => (a.creationTimeMs as number) - (b.creationTimeMs as number),
      )) {
        let best: (typeof clusters)[number] | null = null;
        let bestDistance = Infinity;
        for (const c of clusters) {
          const centre = { latitude: c.lat / c.ids.length, longitude: c.first + c.lngOffset / c.ids.length };
          const d = distanceMeters(
            { latitude: p.latitude as number, longitude: p.longitude as number },
            centre,
          );
          // The radius is inclusive, and the strict comparison of distances leaves a tie with the
          // cluster founded first.
          if (d <= radius && d < bestDistance) [best, bestDistance] = [c, d];
        }
        // Joining shifts the centre for the photos that follow, so the result depends on time
        // order.
        if (best) {
          best.ids.push(p.assetId);
          best.lat += p.latitude as number;
          best.lngOffset += (p.longitude as number) - best.first;
        } else
          clusters.push({
            ids: [p.assetId],
            lat: p.latitude as number,
            lngOffset: 0,
            first: p.longitude as number,
          });
      }
      return clusters.map((c) => c.ids);
    };
    // Offsets of 0.2 degrees reach about 22 km north and 19 km east at this latitude. Against
    // radii of 500 m to 20 km that yields both joins and splits.
    const spot = fc.tuple(
      fc.double({ min: -0.2, max: 0.2, noNaN: true }),
      fc.double({ min: -0.2, max: 0.2, noNaN: true }),
    );
    fc.assert(
      fc.property(
        fc.array(spot, { minLength: 1, maxLength: 60 }),
        fc.integer({ min: 500, max: 20_000 }),
        (spots, radius) => {
          // One photo a minute from 08:00 puts at most 60 photos before 09:00: all on one local
          // day, and with no equal times to order.
          const photos = spots.map(([dLat, dLng], i) =>
            photo(`p${i}`, at(3, 8) + i * MIN, 30 + dLat, 120 + dLng),
          );
          // Compares the order of the regions and of the photos in them too, so regions must come
          // out in the order they were founded.
          expect(buildDayRegions(photos, radius).map((region) => region.assetIds)).toEqual(
            plainClusters(photos, radius),
          );
        },
      ),
    );
  });

  it('derives the documented ids from the photo set, whatever the input order', () => {
    const day = new Date(2026, 8, 19, 10).getTime();
    // The later photo is given first, so the ids below cannot depend on input order.
    const [candidate] = buildPhotoCandidates([photo('b', day + MIN), photo('a', day)]);
    // The literal ids pin the derivation. They hold in both zones although 10:00 is a different
    // instant in each, so an id must not take in the absolute capture time.
    expect(candidate.id).toBe('candidate-9nbi5e');
    expect(candidate.regions.map((region) => region.id)).toEqual(['region-2026-09-19-0-bgispi']);
    expect(candidate).toMatchObject({
      startDate: '2026-09-19',
      endDate: '2026-09-19',
      radiusM: 25_000,
      gpsAssetCount: 1 + 1,
    });
  });

  it('orders the photos of one instant by id, whatever the input order', () => {
    const day = new Date(2026, 8, 19, 10).getTime();
    // The photo d is a minute earlier and must lead; a, b and c share an instant, so their ids
    // decide.
    const list = [photo('c', day), photo('a', day), photo('b', day), photo('d', day - MIN)];
    for (const input of [list, [...list].reverse()]) {
      const [candidate] = buildPhotoCandidates(input);
      expect(candidate.assetIds).toEqual(['d', 'a', 'b', 'c']);
      expect(candidate.regions[0].assetIds).toEqual(['d', 'a', 'b', 'c']);
    }
  });

  // The gap counts calendar dates, not elapsed time. From 23:30 on the 6th to 00:30 on the 9th is
  // 49 hours, or 48 in New York, yet it counts as 3 days.
  it.each([
    ['3 calendar days apart stays one run', 9, [['a', 'b']]],
    ['4 calendar days apart splits', 10, [['a'], ['b']]],
  ])('a city run over the spring clock change: %s', (_name, secondDay, expected) => {
    // 6 to 9 March spans the New York change; late evening keeps wall-clock days honest.
    const list = [photo('a', at(6, 23, 30)), photo('b', at(secondDay, 0, 30))];
    // Both photos share a city and a spot, so the day gap alone decides.
    const map = cities({ a: cityA, b: cityA });
    expect(groups(buildPhotoCandidates(list, [], map))).toEqual(expected);
  });

  it('gives A-B-A three candidates and keeps reserved photos out while they shape the runs', () => {
    const map = cities({ a1: cityA, b: cityB, a2: cityA, r: cityB, rA: cityA, n1: null, n2: null, rn: null });
    expect(
      groups(buildPhotoCandidates([photo('a1', at(1)), photo('b', at(2)), photo('a2', at(3))], [], map)),
    ).toEqual([['a1'], ['a2'], ['b']]);
    // A reserved photo of another city splits a run ...
    expect(
      groups(buildPhotoCandidates([photo('a1', at(1)), photo('a2', at(3))], [photo('r', at(2))], map)),
    ).toEqual([['a1'], ['a2']]);
    // ... one of the same city prolongs it, the gap counting from the reserved photo (1 -> 4 -> 7) ...
    expect(
      groups(buildPhotoCandidates([photo('a1', at(1)), photo('a2', at(7))], [photo('rA', at(4))], map)),
    ).toEqual([['a1', 'a2']]);
    // ... and one without a city ends a run without a city, same spot, same day.
    const split = buildPhotoCandidates(
      [photo('n1', at(1, 9)), photo('n2', at(1, 11))],
      [photo('rn', at(1, 10))],
      map,
    );
    // Taken at 09:00 and 11:00 on one spot, the two are parted by the reserved photo at 10:00,
    // which appears in no candidate itself.
    expect(groups(split)).toEqual([['n1'], ['n2']]);
    expect(split.flatMap((candidate) => candidate.assetIds)).not.toContain('rn');
  });

  // Without a city, a chain needs consecutive days and at most 25 km: 20 km joins and 30 km does
  // not. Day 1 to day 3 breaks even on the same spot, where a city run would continue.
  it.each([
    ['consecutive days 20 km apart chain', [1, 2], [0, 20_000], [['a', 'b']]],
    ['days 1 and 3 do not chain', [1, 3], [0, 0], [['a'], ['b']]],
    ['one day 30 km apart gives two', [1, 1], [0, 30_000], [['a'], ['b']]],
  ])('photos without a city: %s', (_name, days, offsets, expected) => {
    const list = [
      photo('a', at(days[0], 10), north(offsets[0])),
      photo('b', at(days[1], 11), north(offsets[1])),
    ];
    const result = buildPhotoCandidates(list);
    expect(groups(result)).toEqual(expected);
    for (const candidate of result) expect(candidate.radiusM).toBe(25_000);
  });

  it('splits 23:50 and 00:10 at one spot into two regions of one candidate', () => {
    // Only 20 minutes lie between the photos, but regions are kept per local date; the candidate
    // then chains the two neighbouring days.
    const [candidate, ...rest] = buildPhotoCandidates([photo('a', at(4, 23, 50)), photo('b', at(5, 0, 10))]);
    expect(rest).toEqual([]);
    expect(candidate.regions.map((region) => region.assetIds)).toEqual([['a'], ['b']]);
    expect([candidate.startDate, candidate.endDate]).toEqual([localDateKey(at(4)), localDateKey(at(5))]);
  });

  it('joins a cluster at exactly its radius and founds a new one just beyond', () => {
    const origin = photo('a', at(1, 9));
    const edge = photo('b', at(1, 10), north(5_000));
    // Measured with the same function the clustering uses, so that the boundary is hit exactly; a
    // plain 5,000 could be off by a rounding error.
    const exact = distanceMeters(
      { latitude: 30, longitude: 120 },
      { latitude: north(5_000), longitude: 120 },
    );
    expect(buildDayRegions([origin, edge], exact)).toHaveLength(1);
    expect(buildDayRegions([origin, edge], exact - 1e-6)).toHaveLength(2);
    // No radius is passed here, so the default applies, and 5,001 m is already beyond it.
    expect(buildDayRegions([origin, photo('c', at(1, 10), north(5_001))])).toHaveLength(2);
  });

  it('keeps photos astride the date line together, centred on the 180th meridian', () => {
    // The two longitudes are 0.02 degrees apart, about 2.2 km on the equator. A plain mean of them
    // would put the centre at longitude 0, half the world away.
    const [region] = buildDayRegions([photo('a', at(1, 9), 0, 179.99), photo('b', at(1, 10), 0, -179.99)]);
    expect(region.assetIds).toEqual(['a', 'b']);
    // Compared without sign, since 180 and -180 name the same meridian.
    expect(Math.abs(region.centerLongitude)).toBeCloseTo(180, 6);
  });

  it.each([
    ['exactly 30 minutes after attaches', 30 * MIN, true],
    ['30 minutes and 1 ms after does not', 30 * MIN + 1, false],
  ])('an unlocated photo %s', (_name, gap, attaches) => {
    const base = at(2, 14);
    const [candidate] = buildPhotoCandidates([photo('a', base), photo('u', base + gap, null, null)]);
    expect(candidate.assetIds.includes('u')).toBe(attaches);
    // An attached photo must leave the candidate's id as it was: the id comes from the located
    // photos, as do the regions checked next.
    expect(candidate.id).toBe(buildPhotoCandidates([photo('a', base)])[0].id);
    expect(candidate.regions.flatMap((region) => region.assetIds)).toEqual(['a']);
  });

  it('attaches nothing across midnight, between two candidates or next to a reserved time', () => {
    const map = cities({ a: cityA, b: cityB, r: cityB });
    // The gap of 15 minutes is within the 30-minute limit, so the change of date is what keeps u
    // out.
    const late = buildPhotoCandidates([photo('a', at(2, 23, 50)), photo('u', at(3, 0, 5), null, null)]);
    expect(late[0].assetIds).toEqual(['a']);
    // The photo u lies 10 minutes from both a and b, which belong to different cities, so neither
    // candidate may claim it.
    const between = buildPhotoCandidates(
      [photo('a', at(2, 10)), photo('b', at(2, 10, 20)), photo('u', at(2, 10, 10), null, null)],
      [],
      map,
    );
    expect(between.flatMap((candidate) => candidate.assetIds).sort()).toEqual(['a', 'b']);
    // The photo nearest to u is the reserved one, 10 minutes away; a is over two hours off and
    // gets nothing.
    const reserved = buildPhotoCandidates(
      [photo('a', at(2, 10)), photo('u', at(2, 12, 10), null, null)],
      [photo('r', at(2, 12))],
      map,
    );
    expect(reserved[0].assetIds).toEqual(['a']);
    // A capture time shared by two candidates belongs to neither.
    const shared = buildPhotoCandidates(
      [photo('a', at(2, 10)), photo('b', at(2, 10)), photo('u', at(2, 10, 1), null, null)],
      [],
      map,
    );
    expect(shared.flatMap((candidate) => candidate.assetIds).sort()).toEqual(['a', 'b']);
  });

  it('serves attachment units by gap within the candidate capacity', () => {
    const base = at(5, 12);
    // Three located photos give the candidate room for three attached ones.
    const located = [photo('g1', base), photo('g2', base + 2 * HOUR), photo('g3', base + 4 * HOUR)];
    const burst = (id: string, burstId: string, time: number) =>
      photo(id, time, null, null, { burstIdentifier: burstId });
    const [candidate] = buildPhotoCandidates([
      ...located,
      burst('u1', 'near', base + MIN),
      burst('u2', 'near', base + 2 * HOUR - MIN),
      burst('v1', 'mid', base + 5 * MIN),
      burst('v2', 'mid', base + 2 * HOUR + 5 * MIN),
      photo('w', base + 4 * HOUR + 10 * MIN, null, null),
    ]);
    // The burst 'near' has a gap of 1 minute and takes two of the three places. 'mid', at 5
    // minutes, needs two and is skipped whole, so w, at 10 minutes, takes the last.
    expect([...candidate.assetIds].sort()).toEqual(['g1', 'g2', 'g3', 'u1', 'u2', 'w']);
    expect(candidate.gpsAssetCount).toBe(3);
    // One located photo takes one loose photo but not a burst of two.
    const single = buildPhotoCandidates([
      photo('g', base),
      burst('x', 'pair', base + MIN),
      burst('y', 'pair', base + 2 * MIN),
      photo('z', base + 10 * MIN, null, null),
    ]);
    expect(single[0].assetIds).toEqual(['g', 'z']);
  });

  it('orders by latest added time, falling back to capture time, and is stable under shuffling', () => {
    // By latest added day the order is moved 25 (through the attached late), old 20, bare 15 from
    // its capture time, new 11 and dup 3. The screenshot's day 30 plays no part.
    const list = [
      photo('old', at(1), 10, 10, { addedTimeMs: at(20) }),
      photo('new', at(10), 20, 20, { addedTimeMs: at(11) }),
      photo('bare', at(15), 40, 40),
      photo('moved', at(12), 30, 30, { addedTimeMs: at(13) }),
      photo('late', at(12, 12, 10), null, null, { addedTimeMs: at(25) }),
      photo('shot', at(12), 30, 30, { isScreenshot: true, addedTimeMs: at(30) }),
      photo('dup', at(3), 50, 50),
      photo('dup', at(3), 60, 60),
    ];
    const result = buildPhotoCandidates(list);
    // The attached photo's added time moves its candidate to the front.
    expect(result.map((candidate) => candidate.assetIds[0])).toEqual(['moved', 'old', 'bare', 'new', 'dup']);
    // Of two photos with the same id the later in the input counts, here the one at latitude 60.
    expect(result.find((candidate) => candidate.assetIds.includes('dup'))?.centerLatitude).toBe(60);
    // A fixed seed makes the shuffles the same on each run, so a failure can be repeated.
    let seed = 7;
    for (let round = 0; round < 5; round += 1) {
      const shuffled = [...list].sort(() => ((seed = (seed * 16807) % 2147483647) % 3) - 1);
      // Keep the later duplicate later: it is the one that counts.
      const ordered = [...shuffled.filter((p) => p !== list[7]), list[7]];
      expect(buildPhotoCandidates(ordered)).toEqual(result);
    }
  });

  it('gives nothing without located photos', () => {
    expect(buildPhotoCandidates([])).toEqual([]);
    // A screenshot does not count even with a location, and an unlocated photo has no candidate to
    // attach to.
    expect(
      buildPhotoCandidates([
        photo('s', at(1), 30, 120, { isScreenshot: true }),
        photo('u', at(1), null, null),
      ]),
    ).toEqual([]);
  });

  // Hours are decimals from midnight on the 7th, so 24.5 is 00:30 on the 8th. In the first case 11
  // to 15.5 is a gap of 4.5 hours and splits, while 15.5 to 19.5 is exactly 4 and joins.
  it.each<[string, [string, number | null, string | null, string | null][], string[][]]>([
    [
      'a gap over 4 hours opens a visit; exactly 4 hours joins',
      [
        ['a', 8, null, null],
        ['b', 11, null, null],
        ['c', 15.5, null, null],
        ['d', 19.5, null, null],
      ],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'a similar-photo group spanning 6 hours stays whole',
      [
        ['a', 8, 'g', 'vision-v1'],
        ['b', 14, 'g', 'vision-v1'],
      ],
      [['a', 'b']],
    ],
    [
      'singleton groups are separate units',
      [
        ['a', 8, 'g', 'singleton-v1'],
        ['b', 14, 'g', 'singleton-v1'],
      ],
      [['a'], ['b']],
    ],
    [
      '23:00 and 00:30 are two days',
      [
        ['a', 23, null, null],
        ['b', 24.5, null, null],
      ],
      [['a'], ['b']],
    ],
    [
      'untimed photos come last, one each',
      [
        ['x', null, null, null],
        ['a', 9, null, null],
        ['y', null, null, null],
      ],
      [['a'], ['x'], ['y']],
    ],
  ])('temporal visits: %s', (_name, specs, expected) => {
    const photos: VisitPhoto[] = specs.map(([assetId, hour, group, version]) => ({
      assetId,
      creationTimeMs: hour === null ? null : at(7, 0) + hour * HOUR,
      clientPhotoGroupId: group,
      groupingAlgorithmVersion: version,
    }));
    // The order of the visits is compared as well, so untimed photos must follow the timed ones
    // and keep their own order.
    expect(splitAssetsIntoTemporalVisits(photos).map((visit) => visit.map((p) => p.assetId))).toEqual(
      expected,
    );
  });
});

describe('a large library', () => {
  it.each([
    ['whole milliseconds', 0],
    ['fractions of a millisecond', 0.5],
  ])('orders thousands of photos by time, then id, with times in %s', (_name, fraction) => {
    // Several photos to each minute, given in a shuffled order.
    const day = new Date(2026, 8, 19, 8).getTime();
    // The minutes repeat after 700, so four or five photos share each one between 08:00 and 19:39.
    // As 700 is even, photos of one minute have the same fraction and stay tied, leaving the id to
    // decide.
    const list = Array.from({ length: 3_000 }, (_, i) =>
      photo(`p${String(i).padStart(4, '0')}`, day + (i % 700) * MIN + (i % 2) * fraction),
    );
    let seed = 11;
    const shuffled = [...list].sort(() => ((seed = (seed * 16807) % 2147483647) % 3) - 1);
    // The plain comparator serves as the model: a time difference of 0 is falsy and falls through
    // to the id.
    const expected = [...list]
      .sort(
        (a, b) =>
          (a.creationTimeMs as number) - (b.creationTimeMs as number) || a.assetId.localeCompare(b.assetId),
      )
      .map((p) => p.assetId);
    const [candidate] = buildPhotoCandidates(shuffled);
    expect(candidate.assetIds).toEqual(expected);
    // The photos share one day and one spot, so the single region must hold them in the same
    // order.
    expect(candidate.regions[0].assetIds).toEqual(expected);
  });

  it.each([
    ['whole milliseconds', 0],
    ['fractions of a millisecond', 0.5],
  ])('orders thousands of candidates newest first, then by id, with added times in %s', (_name, fraction) => {
    // One photo a day, each far from the last, so that each is a candidate.
    const list = Array.from({ length: 2_500 }, (_, i) =>
      photo(`p${i}`, at(1) - i * 24 * HOUR, -60 + (i % 100), -170 + (i % 7) * 50, {
        addedTimeMs: at(1) + (i % 300) * HOUR + (i % 2) * fraction,
      }),
    );
    const result = buildPhotoCandidates(list);
    // Confirms that no two photos were chained; otherwise the order check below would run on fewer
    // candidates than intended.
    expect(result).toHaveLength(list.length);
    const collator = new Intl.Collator();
    for (let i = 1; i < result.length; i += 1) {
      const [newer, older] = [result[i - 1], result[i]];
      // Negative when the first of the pair was added later. Added times repeat after 300 photos,
      // so the ties that need the id rule do occur.
      const order = (older.latestAddedTimeMs as number) - (newer.latestAddedTimeMs as number);
      expect(order < 0 || (order === 0 && collator.compare(newer.id, older.id) <= 0)).toBe(true);
    }
  });
});

describe('attaching to a chain of several regions', () => {
  it('orders the photos of one instant by id across the regions', () => {
    const photos = [
      photo('z', at(5, 10)),
      photo('y', at(5, 11)),
      photo('a', at(5, 11), north(10_000)), // a second region of the same chain
      photo('u', at(5, 11, 10), null, null),
    ];
    const [candidate] = buildPhotoCandidates(photos);
    // Being 10 km apart, y and a fall into different regions, yet stay within the 25 km that
    // chains regions into one candidate.
    expect(candidate.regions.map((region) => region.assetIds)).toEqual([['z', 'y'], ['a']]);
    // Joining the regions end to end would give z, y, a. As y and a share 11:00, the id puts a
    // first, and the attached u follows at 11:10.
    expect(candidate.assetIds).toEqual(['z', 'a', 'y', 'u']);
  });
});

describe('a clock set back across midnight', () => {
  let restore: () => void;
  beforeAll(() => {
    // Newfoundland fell back at 00:01 until 2011: 00:01 on 1 November 2009
    // became 23:01 on 31 October, so a later photo can be on an earlier day.
    restore = useTimeZone('America/St_Johns');
  });
  afterAll(() => restore());

  it('gathers each local day into its own region whatever the capture order', () => {
    const photos = [
      photo('a', Date.parse('2009-11-01T02:20:00Z')), // 23:50 on the 31st
      photo('b', Date.parse('2009-11-01T02:30:30Z')), // 00:00:30 on the 1st
      photo('c', Date.parse('2009-11-01T03:00:00Z')), // 23:30 on the 31st again
    ];
    // The photo c is later than b but back on the 31st, so it must find the region of a again and
    // not open a second one for that day.
    const [candidate] = buildPhotoCandidates(photos);
    expect(candidate.regions.map((region) => region.assetIds)).toEqual([['a', 'c'], ['b']]);
    // The first 18 characters end just after the date, which leaves the rest of the id out of the
    // comparison.
    expect(candidate.regions.map((region) => region.id.slice(0, 18))).toEqual([
      'region-2009-10-31-',
      'region-2009-11-01-',
    ]);
  });

  it('chains the regions in time order, not day order', () => {
    // At 10 km the photo c is too far to join the region of a, so it forms its own region on the
    // 31st. It comes first in the result because its capture time is the latest.
    const photos = [
      photo('a', Date.parse('2009-11-01T02:20:00Z')), // 23:50 on the 31st
      photo('b', Date.parse('2009-11-01T02:30:30Z')), // 00:00:30 on the 1st
      photo('c', Date.parse('2009-11-01T03:00:00Z'), north(10_000)), // 23:30 on the 31st, 10 km on
    ];
    // By the time c comes, the chain of a has moved on to the 1st with b.
    expect(buildPhotoCandidates(photos).map((candidate) => candidate.regions.map((r) => r.assetIds))).toEqual(
      [[['c']], [['a'], ['b']]],
    );
  });
});
