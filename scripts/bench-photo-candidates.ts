// Times trip-candidate building over a large library and offline city naming
// against the built-in tables. Run: npx tsx scripts/bench-photo-candidates.ts
import { buildPhotoCandidates, distanceMeters, type CandidatePhoto } from '../photos/discovery/candidates';
import { createCityNaming, createGlobalCityResolver } from '../photos/discovery/cityNaming';
import { cityTable, countryOutlines, prefectureSeats } from '../photos/discovery/geoTables';

const DAY = 86_400_000;
let seed = 42;
const random = () => {
  seed = (seed * 16_807) % 2_147_483_647;
  return seed / 2_147_483_647;
};

function library(size: number): CandidatePhoto[] {
  const photos: CandidatePhoto[] = [];
  const start = Date.UTC(2019, 0, 1);
  for (let i = 0; i < size; i += 1) {
    // One day in ten of the library is a dense day: 20,000 photos over a city.
    const dense = i < 20_000;
    const time = dense
      ? start + 500 * DAY + i * 4_000
      : start + Math.floor(random() * 2_000) * DAY + Math.floor(random() * DAY);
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

function time<T>(label: string, run: () => T): T {
  const started = performance.now();
  const result = run();
  console.log(`${label}: ${(performance.now() - started).toFixed(1)} ms`);
  return result;
}

async function main(): Promise<void> {
  const photos = library(100_000);
  const candidates = time('build 100,000 photos (20,000 on one day)', () => buildPhotoCandidates(photos));
  console.log(`  ${candidates.length} candidates`);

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

  const naming = createCityNaming({
    loadCityTable: async () => rows,
    loadCountryOutlines: async () => outlines,
    loadPrefectureTopology: async () => null,
    loadPrefectureSeats: async () => prefectureSeats(),
  });
  const located = photos.filter((photo) => photo.locationStatus === 'present').slice(0, 20_000);
  const started = performance.now();
  const named = await naming.resolvePhotoCities(located.map((p) => ({ ...p, isScreenshot: false })));
  const cityCount = [...named.values()].filter(Boolean).length;
  console.log(`name 20,000 photos: ${(performance.now() - started).toFixed(1)} ms, ${cityCount} named`);
}

void main();
