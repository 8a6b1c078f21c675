// Times the offline location search as the city field runs it: every prefix of
// 50 typed queries over the full built-in tables, with the one-off preparation
// of each table (search texts, lower-cased keywords) timed apart, beside a
// plain substring scan of the same texts for each keystroke (the reference).
// Run: npx tsx scripts/bench-locations.ts
import { performance } from 'node:perf_hooks';

import chinaRows from '../data/locations/china.json';
import worldRows from '../data/locations/world.json';
import {
  createLocationSearch,
  unpackLocationRow,
  type LocationLevel,
  type PackedLocationRow,
} from '../places/locationSearchCore';

const QUERIES = [
  'hangzhou',
  '杭州',
  'bj',
  '北京',
  'shanghai',
  '上海市',
  'cd',
  '成都',
  'xian',
  '西安',
  'guilin',
  '桂林',
  'hz',
  'sz',
  '深圳',
  'gz',
  '广州',
  'xiamen',
  '厦门',
  'lijiang',
  '丽江',
  'dali',
  '大理',
  'sanya',
  '三亚',
  'lasa',
  '拉萨',
  'hebei',
  '河北',
  'yunnan',
  'tokyo',
  '东京',
  'osaka',
  'bangkok',
  '曼谷',
  'paris',
  '巴黎',
  'london',
  'new york',
  '纽约',
  'bhutan',
  '不丹',
  'vientiane',
  '万象',
  'kyoto',
  'seoul',
  '首尔',
  'sydney',
  'chiang mai',
  'qingdao',
];
const PICKER_LEVELS: LocationLevel[] = ['city', 'district', 'province', 'country', 'foreign_city'];

function time<T>(run: () => T): [T, number] {
  const start = performance.now();
  const value = run();
  return [value, performance.now() - start];
}

const [china, unpackChina] = time(() => (chinaRows as PackedLocationRow[]).map(unpackLocationRow));
const [world, unpackWorld] = time(() => (worldRows as PackedLocationRow[]).map(unpackLocationRow));
const search = createLocationSearch({ china: () => china, world: () => world });

// The first searches build each table's search texts: one that only the
// divisions fill, then one that reaches the world table.
const [, prepareChina] = time(() => search.searchLocations('北京', [], { limit: 1 }));
const [, prepareWorld] = time(() => search.searchLocations('∅', [], 25));
if (!search.worldPrepared()) throw new Error('the world table was not prepared');

// The reference: the lower-cased texts every row is searched by, scanned
// with includes and nothing else.
const plainTexts = [...china, ...world].map((row) =>
  (row.level === 'district'
    ? [row.name, ...row.keywords]
    : [row.name, row.label, row.subtitle, ...row.keywords]
  )
    .join(' ')
    .toLowerCase(),
);
const plainScan = (q: string) => {
  let hits = 0;
  for (const text of plainTexts) if (text.includes(q)) hits += 1;
  return hits;
};

const prefixes = QUERIES.flatMap((query) => [...query].map((_, index) => query.slice(0, index + 1)));
const samples: number[] = [];
const plainSamples: number[] = [];
let found = 0;
for (let round = 0; round < 2; round += 1) {
  // The first round warms both sides up; the second is the one reported.
  samples.length = 0;
  plainSamples.length = 0;
  found = 0;
  for (const prefix of prefixes) {
    const [matches, ms] = time(() =>
      search.searchLocations(prefix, [], { limit: 25, levels: PICKER_LEVELS }),
    );
    samples.push(ms);
    found += matches.length;
    plainSamples.push(time(() => plainScan(prefix.trim().toLowerCase()))[1]);
  }
}
const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  const total = values.reduce((sum, ms) => sum + ms, 0);
  return `total ${total.toFixed(1)} ms, median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${at(1).toFixed(2)} ms`;
};

console.log(`rows: china ${china.length}, world ${world.length}`);
console.log(`unpack: china ${unpackChina.toFixed(1)} ms, world ${unpackWorld.toFixed(1)} ms`);
console.log(
  `prepare (first search): china ${prepareChina.toFixed(1)} ms, world ${prepareWorld.toFixed(1)} ms`,
);
console.log(`${prefixes.length} searches (${found} matches): ${summary(samples)}; goal: max under 5 ms`);
console.log(`reference, plain substring scan of both tables: ${summary(plainSamples)}`);
