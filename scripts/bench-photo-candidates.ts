// Times trip-candidate building over a large library beside a plain sort, day
// and leader clustering of the same photos (the least any grouping by place
// and day does), and offline city naming against the built-in tables.
// Run: npx tsx scripts/bench-photo-candidates.ts
import { buildPhotoCandidates, distanceMeters, type CandidatePhoto } from '../photos/discovery/candidates';
import { createCityNaming, createGlobalCityResolver } from '../photos/discovery/cityNaming';
import { cityTable, countryOutlines, prefectureSeats, provinceOutlines } from '../photos/discovery/geoTables';

const DAY = 86_400_000;
/**
 * Fixed starting state, so every run draws the same library and query points. The state is shared
 * by library() and main(), so one extra draw anywhere shifts every later value.
 */
let seed = 42;
const random = () => {
  // The product stays below about 3.7e13, well inside exact integer range, and the state never
  // reaches 0 because the modulus is prime. The first step gives 42 * 16,807 = 705,894, a draw of
  // about 0.00033.
  seed = (seed * 16_807) % 2_147_483_647;
  return seed / 2_147_483_647;
};

function library(size: number): CandidatePhoto[] {
  const photos: CandidatePhoto[] = [];
  const start = Date.UTC(2019, 0, 1);
  for (let i = 0; i < size; i += 1) {
    // One day in ten of the library is a dense day: 20,000 photos over a city.
    const dense = i < 20_000;
    // Dense photos are 4 s apart from the UTC start of day 500, so the last falls 79,996 s (about
    // 22.2 hours) in, still on that UTC day. The others land at a random moment within 2,000 days,
    // so the array is not in time order.
    const time = dense
      ? start + 500 * DAY + i * 4_000
      : start + Math.floor(random() * 2_000) * DAY + Math.floor(random() * DAY);
    // Decides both coordinates together. A photo without a location skips the coordinate draws
    // below, so the number of draws per photo varies.
    const located = random() < 0.8;
    photos.push({
      assetId: `photo-${i}`,
      creationTimeMs: time,
      addedTimeMs: time + 1_000,
      isScreenshot: random() < 0.03,
      burstIdentifier: random() < 0.02 ? `burst-${Math.floor(i / 3)}` : null,
      locationStatus: located ? 'present' : 'missing',
      latitude: located ? (dense ? 48.85 : -40 + random() * 100) + random() * 0.3 : null,
      longitude: located ? (dense ? 2.35 : -120 + random() * 240) + random() * 0.3 : null,
    });
  }
  return photos;
}

/**
 * Measures synchronous work only: a promise returned by run would be handed back unawaited and its
 * later work left out. The result is passed on so that later steps can reuse it.
 */
function time<T>(label: string, run: () => T): T {
  const started = performance.now();
  const result = run();
  console.log(`${label}: ${(performance.now() - started).toFixed(1)} ms`);
  return result;
}

// The reference: located photos sorted by time, cut into local days, and on
// each day a photo joins the first leader within 5 km or leads a new cluster.
function leaderClusters(photos: readonly CandidatePhoto[]): number {
  // filter makes a new array, so the in-place sort below leaves the caller's order alone and each
  // round starts from the same input.
  const located = photos.filter(
    (p) => p.locationStatus === 'present' && p.latitude !== null && p.longitude !== null,
  );
  located.sort((a, b) => (a.creationTimeMs as number) - (b.creationTimeMs as number));
  let clusters = 0;
  // NaN differs from every key, so the first photo always opens a day.
  let dayKey = Number.NaN;
  let leaders: CandidatePhoto[] = [];
  for (const photo of located) {
    const date = new Date(photo.creationTimeMs as number);
    // Month and day need at most 11 * 32 + 31 = 383, below 512, so no two dates share a key; 1
    // March 2020 gives 1,034,305. The local getters make the cut depend on the machine's time
    // zone.
    const key = date.getFullYear() * 512 + date.getMonth() * 32 + date.getDate();
    if (key !== dayKey) {
      dayKey = key;
      leaders = [];
    }
    const point = { latitude: photo.latitude as number, longitude: photo.longitude as number };
    // A leader stays the cluster's first photo and is never moved to a centre, so two members can
    // lie up to 10 km apart.
    const joins = leaders.some(
      (leader) =>
        distanceMeters(point, {
          latitude: leader.latitude as number,
          longitude: leader.longitude as number,
        }) <= 5_000,
    );
    if (!joins) {
      leaders.push(photo);
      clusters += 1;
    }
  }
  return clusters;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main(): Promise<void> {
  const photos = library(100_000);
  // Rounds take turns, so neither side profits from running second.
  const ours: number[] = [];
  const reference: number[] = [];
  let candidates = 0;
  let clusters = 0;
  for (let round = 0; round < 5; round += 1) {
    let started = performance.now();
    candidates = buildPhotoCandidates(photos).length;
    ours.push(performance.now() - started);
    started = performance.now();
    clusters = leaderClusters(photos);
    reference.push(performance.now() - started);
  }
  const oursMs = median(ours);
  const referenceMs = median(reference);
  console.log(
    `build 100,000 photos (20,000 on one day): ${oursMs.toFixed(1)} ms (median of 5), ${candidates} candidates; ` +
      `goal under 600 ms`,
  );
  console.log(
    `reference sort, day and leader clustering: ${referenceMs.toFixed(1)} ms, ${clusters} clusters; ` +
      `candidates take ${(oursMs / referenceMs).toFixed(2)}x`,
  );

  // No collection is forced before either reading, so the printed growth can include garbage and
  // is only approximate.
  const heapBefore = process.memoryUsage().heapUsed;
  const rows = time('load city table', () => cityTable());
  const outlines = time('load country outlines', () => countryOutlines());
  const resolver = time('build global resolver', () => createGlobalCityResolver(rows, outlines));
  console.log(
    `  heap after load and build: +${((process.memoryUsage().heapUsed - heapBefore) / 1e6).toFixed(0)} MB`,
  );

  const points = Array.from({ length: 2_000 }, () => ({
    latitude: -40 + random() * 100,
    longitude: -120 + random() * 240,
  }));
  time('2,000 grid lookups', () => points.forEach((p) => resolver(p.latitude, p.longitude)));
  time('2,000 naive nearest-city scans', () =>
    points.forEach((p) => {
      let best = Infinity;
      for (const row of rows)
        best = Math.min(best, distanceMeters(p, { latitude: row[5], longitude: row[6] }));
      return best;
    }),
  );

  // The city table and country outlines are already in memory, so their loading stays out of the
  // naming time.
  const naming = createCityNaming({
    loadCityTable: async () => rows,
    loadCountryOutlines: async () => outlines,
    loadPrefectureTopology: async () => null,
    loadPrefectureSeats: async () => prefectureSeats(),
    loadProvinceOutlines: async () => provinceOutlines(),
  });
  // Dense photos come first in the array, so about 16,000 of these 20,000 (80% of the dense day)
  // lie in one city and the rest are scattered.
  const located = photos.filter((photo) => photo.locationStatus === 'present').slice(0, 20_000);
  const started = performance.now();
  // Works on copies with the screenshot flag cleared, leaving the library unchanged; making the
  // copies is part of the measured time.
  const named = await naming.resolvePhotoCities(located.map((p) => ({ ...p, isScreenshot: false })));
  const cityCount = [...named.values()].filter(Boolean).length;
  console.log(`name 20,000 photos: ${(performance.now() - started).toFixed(1)} ms, ${cityCount} named`);
}

void main();
