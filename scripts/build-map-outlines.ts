// Writes data/mapOutlines/countries.json, the land the web map draws under its
// pins: every country's outer rings from the coarse Natural Earth outlines of
// world-atlas (a dev-only input), in degrees to two decimals. The bundled
// Chinese division table names provinces but holds no outlines, so provinces
// are not drawn. Run: npx tsx scripts/build-map-outlines.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from '../photos/discovery/topology';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'data', 'mapOutlines');
const topology = JSON.parse(
  readFileSync(join(ROOT, 'node_modules', 'world-atlas', 'countries-110m.json'), 'utf8'),
) as Topology;
const collection = feature(topology, topology.objects.countries as GeometryCollection) as unknown as {
  features: Array<{
    id?: string | number;
    geometry: { type: string; coordinates: unknown } | null;
  }>;
};

type Ring = Array<[number, number]>;
const round = (value: number) => Math.round(value * 100) / 100;
const outer = (polygon: unknown): Ring =>
  ((polygon as number[][][])[0] ?? []).map(([lng, lat]) => [round(lng), round(lat)] as [number, number]);

const rings: Ring[] = [];
for (const country of collection.features) {
  // Antarctica lies far from any trip and would only weigh the table.
  if (String(country.id) === '010' || !country.geometry) continue;
  const { type, coordinates } = country.geometry;
  const polygons =
    type === 'Polygon' ? [coordinates] : type === 'MultiPolygon' ? (coordinates as unknown[]) : [];
  for (const polygon of polygons) {
    const ring = outer(polygon);
    if (ring.length >= 4) rings.push(ring);
  }
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'countries.json'), `${JSON.stringify(rings)}\n`);
console.log(`[build-map-outlines] ${rings.length} rings`);
