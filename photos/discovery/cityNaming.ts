// Offline city naming: a photo's city from data on the device. China first (by
// prefecture boundary, or by the prefecture of the nearest county seat while no boundary file
// ships), then the one populated place that clearly dominates the vicinity,
// confirmed against the country outlines; then the system's own lookups, per day
// region, for what is still unnamed.
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from './topology';

import type { IndexedPhotoAsset } from '../index/records';
import { buildDayRegions, distanceMeters, isLocated, localeOrder, type LatLng } from './candidates';
import type { CityTableRow, CountryOutlineRow, GeoDataLoaders, PrefectureSeatRow } from './geoDatasets';
import { decodeRing, type RingVertex } from './ringCodec';
import { androidSystemCityResolver, type SystemCityResolver } from './systemCity';
import type { ResolvedPhotoCity } from './types';

/**
 * A coarse gate with inclusive edges: resolveChinaCity returns null outside it before loading any
 * data, and what lies inside is still tested against boundaries or outlines.
 */
export const CHINA_BOX = { minLatitude: 3, maxLatitude: 54, minLongitude: 73, maxLongitude: 135 } as const;
/**
 * Compared with a cross product in squared degrees, so the sideways slack depends on edge length:
 * an edge 0.01 degrees long accepts points about 1e-8 degrees off it.
 */
const EDGE_TOLERANCE = 1e-10;
const SEARCH_RADIUS_M = 15_000;
/**
 * Serves both as the radius that fetches outlines from the grid and as the limit inside ringNear.
 * The fetch must not be the smaller of the two, or near outlines would be missed.
 */
const COUNTRY_RADIUS_M = 3_000;
/** Countries the table names as one city: Hong Kong and Macau. */
const CITY_TERRITORIES = ['HK', 'MO'];
const TERRITORY_PLACE_RADIUS_M = 5_000;
/** How far off China's outline a county seat still names a point: islands the outline leaves out. */
const OFFSHORE_SEAT_RADIUS_M = 30_000;
/**
 * A little under the 110,574 m that ringNear uses, so a radius turns into slightly too many
 * degrees and the grid searches err on the wide side.
 */
const METRES_PER_DEGREE = 110_000;
/**
 * Keeps the division by the cosine finite at the poles, where the longitude half-width then hits
 * its cap of 180.
 */
const SMALLEST_COSINE = 0.00001;
/**
 * A parent needs this population and PARENT_RATIO times that of the smaller place: for a town of
 * 150,000 the floor of 1,000,000 decides, for one of 300,000 the ratio asks for 1,500,000.
 */
const PARENT_POPULATION = 1_000_000;
const PARENT_RATIO = 5;
const UNNAMED_REGION_RADIUS_M = 1_000;
const SAMPLE_SPREAD_M = 250;
/**
 * New system lookups allowed per resolvePhotoCities call; answers read from the system cache do
 * not count.
 */
const LOOKUP_BUDGET = 32;

/**
 * Longitude first, then latitude, as in GeoJSON. LatLng objects are used elsewhere, so swapping
 * the two here would go unnoticed by the compiler.
 */
export type Position = [number, number];
type PolygonRings = Position[][];

/**
 * The bounds run west, south, east, north, in the same order as Position, and prefectureAt uses
 * them to skip the ring tests.
 */
export interface PrefectureBoundary {
  cityLabel: string;
  adcode: string;
  geometry: { type: 'Polygon'; rings: PolygonRings } | { type: 'MultiPolygon'; polygons: PolygonRings[] };
  bounds: [number, number, number, number];
}

export interface PrefectureAnswer {
  cityLabel: string;
  adcode: string;
}

export interface CityEntry {
  id: number;
  name: string;
  country: string;
  admin: string;
  latitude: number;
  longitude: number;
  population: number;
}

/**
 * One polygon of a country, so a country with islands has many entries. The first ring is the
 * outer one and is never empty; the rest are holes.
 */
interface OutlineEntry {
  country: string;
  rings: RingVertex[][];
  bounds: [number, number, number, number];
}

export interface ResolvePhotoCitiesOptions {
  /**
   * Without it no new system lookup is made, yet answers already in the system cache are still
   * applied.
   */
  resolveOverseas?: boolean;
  /**
   * Asked before each new lookup. The first false ends new lookups for the rest of the call, while
   * cached answers are still read for later regions.
   */
  shouldContinue?: () => boolean | Promise<boolean>;
  /**
   * Called after each new lookup that resolves, also when its answer is null.
   */
  onNativeResult?: () => void;
}

export type NamingPhoto = Pick<
  IndexedPhotoAsset,
  'assetId' | 'isScreenshot' | 'latitude' | 'longitude' | 'creationTimeMs' | 'addedTimeMs' | 'locationStatus'
> &
  Partial<Pick<IndexedPhotoAsset, 'burstIdentifier'>>;

export const validCoordinate = (latitude: number, longitude: number): boolean =>
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180;

export const inChinaBox = (latitude: number, longitude: number): boolean =>
  latitude >= CHINA_BOX.minLatitude &&
  latitude <= CHINA_BOX.maxLatitude &&
  longitude >= CHINA_BOX.minLongitude &&
  longitude <= CHINA_BOX.maxLongitude;

// ---- ring tests ----

/** Even-odd test on [x, y] positions where a point on an edge counts as inside. */
export function pointInRing(point: Position, ring: readonly Position[]): boolean {
  const [px, py] = point;
  let inside = false;
  for (let i = 0; i < ring.length; i += 1) {
    // The first vertex is paired with the last, so the ring may or may not repeat its starting
    // point.
    const [ax, ay] = ring[i === 0 ? ring.length - 1 : i - 1];
    const [bx, by] = ring[i];
    // Zero when the point is on the infinite line through the edge; the range checks below then
    // confine it to the segment itself.
    const cross = (py - ay) * (bx - ax) - (px - ax) * (by - ay);
    if (
      Math.abs(cross) <= EDGE_TOLERANCE &&
      px >= Math.min(ax, bx) &&
      px <= Math.max(ax, bx) &&
      py >= Math.min(ay, by) &&
      py <= Math.max(ay, by)
    ) {
      return true;
    }
    // Counts edges to the right of the point. An edge counts only if exactly one end is above the
    // point, so a shared vertex is not counted twice and a horizontal edge never divides by zero.
    // For the point (1, 1) in the square from (0, 0) to (4, 4), the left edge crosses at 0 and is
    // ignored, the right edge crosses at 4 and flips the answer to inside.
    if (by > py !== ay > py && px < ((ax - bx) * (py - by)) / (ay - by) + bx) inside = !inside;
  }
  return inside;
}

/** Even-odd test without an edge rule, on decoded outline vertices. */
export function insideRing(point: LatLng, ring: readonly RingVertex[]): boolean {
  let inside = false;
  for (let i = 0; i < ring.length; i += 1) {
    const a = ring[i];
    const b = ring[i === 0 ? ring.length - 1 : i - 1];
    if (
      a.latitude > point.latitude !== b.latitude > point.latitude &&
      point.longitude <
        ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) +
          a.longitude
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** Whether an edge of the closed ring passes within 3 km, measured flat around the point, never across ±180. */
function ringNear(point: LatLng, ring: readonly RingVertex[]): boolean {
  // Longitude is scaled by the point's own latitude, which is accurate enough over a few
  // kilometres.
  const mx = 111_320 * Math.cos((point.latitude * Math.PI) / 180);
  const my = 110_574;
  const limit = COUNTRY_RADIUS_M * COUNTRY_RADIUS_M;
  // Joins neighbours only and adds no closing edge, so unlike insideRing it relies on the last
  // vertex repeating the first.
  for (let i = 0; i + 1 < ring.length; i += 1) {
    const a = ring[i];
    const b = ring[i + 1];
    const px = (a.longitude - point.longitude) * mx;
    const py = (a.latitude - point.latitude) * my;
    const ex = (b.longitude - a.longitude) * mx;
    const ey = (b.latitude - a.latitude) * my;
    const ee = ex * ex + ey * ey;
    // The position along the edge of the spot closest to the point, clamped to its ends. With the
    // edge starting at (-1000, 2000) and running (4000, 0), t is 0.25, the closest spot is (0,
    // 2000), and 2,000 m is within the limit. A repeated vertex has zero length and takes t = 0 to
    // avoid dividing by zero.
    const t = ee === 0 ? 0 : Math.min(1, Math.max(0, -(px * ex + py * ey) / ee));
    const dx = px + t * ex;
    const dy = py + t * ey;
    if (dx * dx + dy * dy <= limit) return true;
  }
  return false;
}

/**
 * A point in a hole is not held, so an enclave is left to the outline of the country that fills
 * it.
 */
const outlineHolds = (outline: OutlineEntry, point: LatLng): boolean =>
  insideRing(point, outline.rings[0]) && !outline.rings.slice(1).some((hole) => insideRing(point, hole));

/** One entry per polygon, its box taken over the outer ring. */
function outlineEntries(rows: readonly CountryOutlineRow[]): OutlineEntry[] {
  const entries: OutlineEntry[] = [];
  for (const [country, polygons] of rows) {
    for (const polygon of polygons) {
      const rings = polygon.map(decodeRing);
      const outer = rings[0] ?? [];
      // Dropping polygons with no outer vertices lets outlineHolds read the first ring unchecked,
      // and keeps the inverted starting box below out of the grid.
      if (outer.length === 0) continue;
      const bounds: [number, number, number, number] = [180, 90, -180, -90];
      for (const vertex of outer) {
        bounds[0] = Math.min(bounds[0], vertex.longitude);
        bounds[1] = Math.min(bounds[1], vertex.latitude);
        bounds[2] = Math.max(bounds[2], vertex.longitude);
        bounds[3] = Math.max(bounds[3], vertex.latitude);
      }
      entries.push({ country, rings, bounds });
    }
  }
  return entries;
}

// ---- grids ----

const wrapColumn = (index: number): number => ((((index + 180) % 360) + 360) % 360) - 180;

/**
 * Files entries by one-degree cells, in every cell their box touches. A search returns all entries
 * of the cells it meets, a superset of the true matches, so callers must still measure distance or
 * test the outline.
 */
class Grid<T> {
  private readonly cells = new Map<string, T[]>();

  insert(entry: T, bounds: readonly [number, number, number, number]): void {
    const [minLng, minLat, maxLng, maxLat] = bounds;
    for (let row = Math.floor(minLat); row <= Math.floor(maxLat); row += 1) {
      for (let column = Math.floor(minLng); column <= Math.floor(maxLng); column += 1) {
        // Columns wrap at the antimeridian: column 181 becomes -179, so a search around 180
        // degrees finds entries on both sides. The key built in nearby has to match this one.
        const key = `${row}:${wrapColumn(column)}`;
        const list = this.cells.get(key);
        if (list) list.push(entry);
        else this.cells.set(key, [entry]);
      }
    }
  }

  nearby(point: LatLng, radiusM: number): T[] {
    const latHalf = radiusM / METRES_PER_DEGREE;
    // The longitude half-width is taken at the edge of the search nearest the pole, where a degree
    // of longitude is shortest, so the box is wide enough throughout. For 15 km at 60 degrees
    // north the half-height is 0.136 degrees and the half-width about 0.274.
    const poleward = Math.min(90, Math.abs(point.latitude) + latHalf);
    const cosine = Math.max(SMALLEST_COSINE, Math.cos((poleward * Math.PI) / 180));
    const lngHalf = Math.min(180, latHalf / cosine);
    const minLat = Math.max(-90, point.latitude - latHalf);
    const maxLat = Math.min(90, point.latitude + latHalf);
    // A set, because a large outline sits in many cells and would otherwise be returned once for
    // each.
    const seen = new Set<T>();
    for (let row = Math.floor(minLat); row <= Math.floor(maxLat); row += 1) {
      for (
        let column = Math.floor(point.longitude - lngHalf);
        column <= Math.floor(point.longitude + lngHalf);
        column += 1
      ) {
        for (const entry of this.cells.get(`${row}:${wrapColumn(column)}`) ?? []) seen.add(entry);
      }
    }
    return [...seen];
  }
}

// ---- the global resolver ----

export interface GlobalCityResolver {
  (latitude: number, longitude: number): ResolvedPhotoCity | null;
  /** Whether one of the country's outlines holds the point. */
  countryHolds(country: string, latitude: number, longitude: number): boolean;
  /**
   * Whether the point is China's to name: "inside" its outline; in the "margin"
   * the world lookup leaves to it (3 km of the outline) and inside no other
   * country's outline; "open" (no country's outline holds it or lies within the
   * margin: the sea, or an island the simplified outline leaves out); else "foreign".
   */
  chinaClaim(latitude: number, longitude: number): ChinaClaim;
}

/**
 * Decides how resolveChinaCity uses the county seats: "inside" and "margin" search without a
 * distance limit, "open" only within OFFSHORE_SEAT_RADIUS_M, and "foreign" not at all.
 */
export type ChinaClaim = 'inside' | 'margin' | 'open' | 'foreign';

/**
 * The farthest a point may be from a city's own coordinates and still take its name; larger cities
 * reach further, with 20,000 and 100,000 falling in the upper tier of each step.
 */
const centreLimit = (population: number): number =>
  population >= 100_000 ? 15_000 : population >= 20_000 ? 10_000 : 5_000;

/**
 * Builds the grids and territory boxes once; the returned function and its two methods share them.
 * Only the parent cache changes afterwards, and it depends on the table alone, so it never goes
 * stale.
 */
export function createGlobalCityResolver(
  cityRows: readonly CityTableRow[],
  outlineRows: readonly CountryOutlineRow[],
): GlobalCityResolver {
  const cities = new Grid<CityEntry>();
  for (const [id, name, country, admin, , latitude, longitude, population] of cityRows) {
    cities.insert({ id, name, country, admin, latitude, longitude, population }, [
      longitude,
      latitude,
      longitude,
      latitude,
    ]);
  }
  const outlines = new Grid<OutlineEntry>();
  for (const entry of outlineEntries(outlineRows)) outlines.insert(entry, entry.bounds);
  const parents = new Map<number, CityEntry>();

  // Finds the large city a smaller place is named after, or the place itself when none qualifies.
  // It goes one step only: the parent's own parent is not looked up. The place can't select
  // itself, since it never has five times its own population.
  const parentFor = (city: CityEntry): CityEntry => {
    const cached = parents.get(city.id);
    if (cached) return cached;
    let choice = city;
    for (const other of cities.nearby(city, SEARCH_RADIUS_M)) {
      if (
        other.country !== city.country ||
        other.admin !== city.admin ||
        other.population < PARENT_POPULATION ||
        other.population < PARENT_RATIO * Math.max(1, city.population) ||
        distanceMeters(city, other) > SEARCH_RADIUS_M
      ) {
        continue;
      }
      // Largest population wins, then the lower id, so the result does not depend on the order in
      // which the grid returns candidates.
      if (
        choice === city ||
        other.population > choice.population ||
        (other.population === choice.population && other.id < choice.id)
      ) {
        choice = other;
      }
    }
    parents.set(city.id, choice);
    return choice;
  };

  // Territories that are one city: a point in their outline (or by their shore) is that city.
  const territoryCities = new Map<string, CityEntry>();
  // Where a territory's rule can apply at all: its places and outlines, widened by the margins.
  const territoryBoxes: [number, number, number, number][] = [];
  // This box runs latitude first (south, west, north, east), unlike the longitude-first bounds the
  // grids take. The two must not be mixed.
  const widen = (box: [number, number, number, number], latitude: number, longitude: number) => {
    box[0] = Math.min(box[0], latitude);
    box[1] = Math.min(box[1], longitude);
    box[2] = Math.max(box[2], latitude);
    box[3] = Math.max(box[3], longitude);
  };
  for (const country of CITY_TERRITORIES) {
    const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const [id, name, rowCountry, admin, , latitude, longitude, population] of cityRows) {
      if (rowCountry !== country) continue;
      widen(box, latitude, longitude);
      // The most populous row gives the territory its name and id; on a tie the earlier row stays.
      const held = territoryCities.get(country);
      if (!held || population > held.population)
        territoryCities.set(country, { id, name, country, admin, latitude, longitude, population });
    }
    for (const [outlineCountry, polygons] of outlineRows) {
      if (outlineCountry !== country) continue;
      for (const polygon of polygons)
        for (const ring of polygon)
          for (const vertex of decodeRing(ring)) widen(box, vertex.latitude, vertex.longitude);
    }
    // Still infinite when neither table has a row for the territory, in which case it gets no box
    // and its rule is never tried.
    if (Number.isFinite(box[0])) {
      // 8,000 m comes to about 0.073 degrees. It is doubled for longitude because those degrees
      // are shorter, which suffices up to about 60 degrees of latitude.
      const margin = (TERRITORY_PLACE_RADIUS_M + COUNTRY_RADIUS_M) / METRES_PER_DEGREE;
      territoryBoxes.push([box[0] - margin, box[1] - margin * 2, box[2] + margin, box[3] + margin * 2]);
    }
  }
  // The box check comes first so that most of the world skips the outline and distance work. Both
  // resolve and chinaClaim ask here before anything else, which keeps them agreed on which points
  // belong to a territory.
  const territoryAt = (point: LatLng): CityEntry | null => {
    const { latitude: y, longitude: x } = point;
    const inBox = territoryBoxes.some(
      ([minY, minX, maxY, maxX]) => y >= minY && y <= maxY && x >= minX && x <= maxX,
    );
    if (!inBox) return null;
    const near = outlines.nearby(point, COUNTRY_RADIUS_M);
    const owners = new Set<string>();
    for (const outline of near) {
      if (outlineHolds(outline, point) || outline.rings.some((ring) => ringNear(point, ring)))
        owners.add(outline.country);
    }
    const holding = near.find((outline) => outlineHolds(outline, point));
    // An outline that holds the point outranks those merely near it. With no holder, a country
    // counts only if it is the sole one within the margin. A country that is not a territory
    // yields no city here, and the nearest place below decides.
    const country = holding ? holding.country : owners.size === 1 ? [...owners][0] : null;
    const byOutline = country === null ? null : (territoryCities.get(country) ?? null);
    if (byOutline) return byOutline;
    // The outlines of so small a territory are rough: the nearest place of the table decides too.
    let nearest: CityEntry | null = null;
    // Starts at the limit and shrinks, so nothing beyond 5 km is taken. If the nearest place
    // belongs to another country the answer is null, even with a territory's place slightly
    // farther off.
    let nearestDistance = TERRITORY_PLACE_RADIUS_M;
    for (const city of cities.nearby(point, TERRITORY_PLACE_RADIUS_M)) {
      const d = distanceMeters(point, city);
      if (d <= nearestDistance) {
        nearest = city;
        nearestDistance = d;
      }
    }
    return nearest ? (territoryCities.get(nearest.country) ?? null) : null;
  };

  const resolve = (latitude: number, longitude: number): ResolvedPhotoCity | null => {
    if (!validCoordinate(latitude, longitude)) return null;
    const point = { latitude, longitude };
    const territory = territoryAt(point);
    if (territory) {
      return {
        id: `geonames:${territory.id}`,
        label: territory.name,
        scope: 'vicinity',
        distanceM: Math.round(distanceMeters(point, territory)),
      };
    }
    // Keyed by the city that gives the name, so several districts of one city form a single
    // candidate and do not compete. Here d is the distance to the closest of those places and
    // centre the distance to the naming city itself.
    const held = new Map<number, { named: CityEntry; d: number; centre: number }>();
    for (const city of cities.nearby(point, SEARCH_RADIUS_M)) {
      const d = distanceMeters(point, city);
      if (d > SEARCH_RADIUS_M) continue;
      const named = parentFor(city);
      const centre = distanceMeters(point, named);
      // A place whose parent is too far away is dropped altogether; it does not fall back to its
      // own name.
      if (centre > centreLimit(named.population)) continue;
      const previous = held.get(named.id);
      if (!previous || d < previous.d) held.set(named.id, { named, d, centre });
    }
    const ranked = [...held.values()].sort((a, b) => a.d - b.d || a.named.id - b.named.id);
    const [best, second] = ranked;
    if (!best) return null;
    // The runner-up must trail by 1 km or a quarter of the best distance, whichever is greater.
    // With the best at 2,000 m a second at 2,800 m makes the point ambiguous; with the best at
    // 8,000 m the second must be at 10,000 m or more.
    if (second && second.d - best.d < Math.max(1_000, best.d / 4)) return null;
    const countries = new Set<string>();
    for (const outline of outlines.nearby(point, COUNTRY_RADIUS_M)) {
      if (outlineHolds(outline, point) || outline.rings.some((ring) => ringNear(point, ring))) {
        countries.add(outline.country);
      }
    }
    // The point needs exactly one country within 3 km, and the city must be in it. Near a land
    // border, or where no outline is close, the answer is null. Points in China are left to
    // resolveChinaCity.
    if (countries.size !== 1 || !countries.has(best.named.country) || best.named.country === 'CN')
      return null;
    return {
      id: `geonames:${best.named.id}`,
      label: best.named.name,
      scope: 'vicinity',
      distanceM: Math.round(best.centre),
    };
  };

  // A radius of 0 is enough because every outline is filed in all the cells its box covers,
  // including the point's own.
  const countryHolds = (country: string, latitude: number, longitude: number) =>
    outlines
      .nearby({ latitude, longitude }, 0)
      .some((outline) => outline.country === country && outlineHolds(outline, { latitude, longitude }));
  const chinaClaim = (latitude: number, longitude: number): ChinaClaim => {
    const point = { latitude, longitude };
    // Hong Kong and Macau are named as themselves, though China's outline can overlap theirs.
    if (territoryAt(point)) return 'foreign';
    const near = outlines.nearby(point, COUNTRY_RADIUS_M);
    const china = near.filter((outline) => outline.country === 'CN');
    if (china.some((outline) => outlineHolds(outline, point))) return 'inside';
    // Comes after China's own outline and before the margin test: where outlines overlap China has
    // precedence, but a point inside a neighbour is not claimed just because China is within 3 km.
    if (near.some((outline) => outline.country !== 'CN' && outlineHolds(outline, point))) return 'foreign';
    const nearChina = china.some((outline) => outline.rings.some((ring) => ringNear(point, ring)));
    if (nearChina) return 'margin';
    // Another country alone within the margin: the world lookup's to name.
    if (near.some((outline) => outline.rings.some((ring) => ringNear(point, ring)))) return 'foreign';
    return 'open';
  };
  return Object.assign(resolve, { countryHolds, chinaClaim });
}

// ---- prefecture boundaries ----

const PREFECTURES_OBJECT = 'prefectures';
const NAME_PROPERTY = '地名';
const CODE_PROPERTY = '区划码';

/**
 * Turns the topology into plain polygons with boxes, skipping features that lack a name, a code or
 * an area. A topology without the expected collection gives an empty list.
 */
export function prefectureBoundaries(topology: Topology): PrefectureBoundary[] {
  const object = topology.objects[PREFECTURES_OBJECT] as GeometryCollection | undefined;
  if (!object || object.type !== 'GeometryCollection') return [];
  const out: PrefectureBoundary[] = [];
  for (const item of feature(topology, object).features) {
    const geometry = item.geometry;
    const properties = (item.properties ?? {}) as Record<string, unknown>;
    const name = properties[NAME_PROPERTY];
    const code = properties[CODE_PROPERTY];
    if (!geometry || (geometry.type !== 'Polygon' && geometry.type !== 'MultiPolygon')) continue;
    if (
      name === undefined ||
      name === null ||
      name === '' ||
      code === undefined ||
      code === null ||
      code === ''
    ) {
      continue;
    }
    // A single polygon is wrapped as a list of one so that both shapes share the box calculation.
    const polygons = (
      geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates
    ) as PolygonRings[];
    const bounds: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const ring of polygons.flat()) {
      for (const [x, y] of ring) {
        bounds[0] = Math.min(bounds[0], x);
        bounds[1] = Math.min(bounds[1], y);
        bounds[2] = Math.max(bounds[2], x);
        bounds[3] = Math.max(bounds[3], y);
      }
    }
    out.push({
      cityLabel: String(name),
      adcode: String(code),
      geometry:
        geometry.type === 'Polygon'
          ? { type: 'Polygon', rings: polygons[0] }
          : { type: 'MultiPolygon', polygons },
      bounds,
    });
  }
  return out;
}

/**
 * Returns the first match in list order. A point on a border shared by two prefectures is inside
 * both, so the earlier one names it. A point on the edge of a hole counts as in the hole and
 * passes to the prefecture that fills it.
 */
export function prefectureAt(
  boundaries: readonly PrefectureBoundary[],
  latitude: number,
  longitude: number,
): PrefectureAnswer | null {
  const point: Position = [longitude, latitude];
  for (const boundary of boundaries) {
    const [minX, minY, maxX, maxY] = boundary.bounds;
    if (longitude < minX || longitude > maxX || latitude < minY || latitude > maxY) continue;
    const polygons =
      boundary.geometry.type === 'Polygon' ? [boundary.geometry.rings] : boundary.geometry.polygons;
    const holds = polygons.some(
      ([outer, ...holes]) =>
        outer !== undefined && pointInRing(point, outer) && !holes.some((hole) => pointInRing(point, hole)),
    );
    if (holds) return { cityLabel: boundary.cityLabel, adcode: boundary.adcode };
  }
  return null;
}

const SEAT_CELL_DEGREES = 0.25;

/**
 * Seats by quarter-degree cell: fifteen thousand of them crowd the east, where
 * whole-degree cells would hold hundreds each. China lies far from ±180 and
 * the poles, so no column wraps.
 */
class SeatGrid {
  // Keyed by row * 10,000 + column: no text built per cell looked at.
  private readonly cells = new Map<number, PrefectureSeatRow[]>();

  insert(seat: PrefectureSeatRow): void {
    // Elements 2 and 3 of a seat are latitude and longitude. A seat at 31.23, 121.47 falls in row
    // 124 and column 485, giving key 1,240,485. Columns stay far below 10,000, so keys do not
    // collide.
    const key = Math.floor(seat[2] / SEAT_CELL_DEGREES) * 10_000 + Math.floor(seat[3] / SEAT_CELL_DEGREES);
    const list = this.cells.get(key);
    if (list) list.push(seat);
    else this.cells.set(key, [seat]);
  }

  /**
   * The same widening as Grid.nearby, without a set because a seat is filed in one cell only.
   * Seats in the corner cells can be beyond the radius, so the caller checks distances.
   */
  nearby(point: LatLng, radiusM: number): PrefectureSeatRow[] {
    const latHalf = radiusM / METRES_PER_DEGREE;
    const poleward = Math.min(90, Math.abs(point.latitude) + latHalf);
    const lngHalf = Math.min(180, latHalf / Math.max(SMALLEST_COSINE, Math.cos((poleward * Math.PI) / 180)));
    const out: PrefectureSeatRow[] = [];
    const lastRow = Math.floor((point.latitude + latHalf) / SEAT_CELL_DEGREES);
    const lastColumn = Math.floor((point.longitude + lngHalf) / SEAT_CELL_DEGREES);
    for (let row = Math.floor((point.latitude - latHalf) / SEAT_CELL_DEGREES); row <= lastRow; row += 1) {
      for (
        let column = Math.floor((point.longitude - lngHalf) / SEAT_CELL_DEGREES);
        column <= lastColumn;
        column += 1
      ) {
        const list = this.cells.get(row * 10_000 + column);
        if (list) for (const seat of list) out.push(seat);
      }
    }
    return out;
  }
}

/**
 * The flat list backs the last, unlimited search in nearestSeat, where no grid radius is large
 * enough to be sure.
 */
interface SeatIndex {
  grid: SeatGrid;
  all: readonly PrefectureSeatRow[];
  provinces: Grid<BandedOutline>;
}

const BAND_DEGREES = 0.1;

/**
 * A ring's edges filed by the latitude bands they span, so the even-odd test
 * crosses only the few edges of the point's band instead of a province's thousands.
 */
export class BandedRing {
  private readonly bands = new Map<number, [RingVertex, RingVertex][]>();

  constructor(ring: readonly RingVertex[]) {
    for (let i = 0; i < ring.length; i += 1) {
      const a = ring[i];
      const b = ring[i === 0 ? ring.length - 1 : i - 1];
      const low = Math.floor(Math.min(a.latitude, b.latitude) / BAND_DEGREES);
      const high = Math.floor(Math.max(a.latitude, b.latitude) / BAND_DEGREES);
      // An edge goes into every band it touches, so one from latitude 30.05 to 30.27 is filed
      // under 300, 301 and 302. Filing it under its ends alone would lose crossings in the middle
      // band.
      for (let band = low; band <= high; band += 1) {
        const edges = this.bands.get(band);
        if (edges) edges.push([a, b]);
        else this.bands.set(band, [[a, b]]);
      }
    }
  }

  /** The same answer as `insideRing` on the whole ring. */
  holds(point: LatLng): boolean {
    let inside = false;
    // Edges outside the point's band can't straddle its latitude, so leaving them out does not
    // change the parity. A band with no edges means the point is outside.
    for (const [a, b] of this.bands.get(Math.floor(point.latitude / BAND_DEGREES)) ?? []) {
      if (
        a.latitude > point.latitude !== b.latitude > point.latitude &&
        point.longitude <
          ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) +
            a.longitude
      ) {
        inside = !inside;
      }
    }
    return inside;
  }
}

/**
 * When built from the province rows, country holds the prefix that nearestSeat matches against the
 * seat codes.
 */
interface BandedOutline {
  country: string;
  rings: BandedRing[];
}

const bandedHolds = (outline: BandedOutline, point: LatLng): boolean =>
  outline.rings[0].holds(point) && !outline.rings.slice(1).some((hole) => hole.holds(point));

/**
 * Takes the pair in the order loadSeats produces it. With no province rows the province grid is
 * empty and nearestSeat accepts seats from anywhere.
 */
function seatIndex([seats, provinceRows]: [
  readonly PrefectureSeatRow[],
  readonly CountryOutlineRow[],
]): SeatIndex {
  const grid = new SeatGrid();
  for (const seat of seats) grid.insert(seat);
  const provinces = new Grid<BandedOutline>();
  for (const entry of outlineEntries(provinceRows)) {
    const rings = entry.rings.map((ring) => new BandedRing(ring));
    provinces.insert({ country: entry.country, rings }, entry.bounds);
  }
  return { grid, all: seats, provinces };
}

// Widening searches: a seat found within the searched radius is the nearest of all.
const SEAT_SEARCH_RADII_M = [15_000, 60_000, 250_000, 1_000_000];

function nearestSeat(seats: SeatIndex, point: LatLng, limitM: number): PrefectureAnswer | null {
  // Seats across a province border do not name a point: the border is known, the prefecture's is not.
  const province = seats.provinces.nearby(point, 0).find((entry) => bandedHolds(entry, point))?.country;
  // Compares the start of the seat's code with the province found. A point that no province
  // outline holds accepts every seat.
  const own = (seat: PrefectureSeatRow) => province === undefined || seat[0].startsWith(province);
  const closest = (candidates: readonly PrefectureSeatRow[]) => {
    let best: PrefectureSeatRow | null = null;
    let bestDistance = Infinity;
    for (const seat of candidates) {
      if (!own(seat)) continue;
      const distance = distanceMeters(point, { latitude: seat[2], longitude: seat[3] });
      if (distance < bestDistance) {
        best = seat;
        bestDistance = distance;
      }
    }
    return { best, bestDistance };
  };
  for (const radius of SEAT_SEARCH_RADII_M) {
    const { best, bestDistance } = closest(seats.grid.nearby(point, Math.min(radius, limitM)));
    // The distance check is needed because the cells searched extend past the radius: a seat found
    // out there may not be the nearest, as a closer one could be in a cell not yet searched.
    if (best && bestDistance <= Math.min(radius, limitM)) return { adcode: best[0], cityLabel: best[1] };
    // With a limit of 30,000 the rounds search 15,000 and then 30,000, and the second ends with
    // null since its own radius of 60,000 already covers the limit.
    if (radius >= limitM) return null;
  }
  // Reached only when the limit exceeds the last radius, as with Infinity; every seat is then
  // measured.
  const { best, bestDistance } = closest(seats.all);
  return best && bestDistance <= limitM ? { adcode: best[0], cityLabel: best[1] } : null;
}

// ---- loading once ----

/**
 * One shared pending load. A load that fails is forgotten so a passing fault does
 * not stop naming until the app restarts; `build` failures (a bad ring) stay.
 */
function once<T, R>(load: () => Promise<T>, build: (value: T) => R): () => Promise<R> {
  let pending: Promise<R> | null = null;
  return () => {
    if (pending) return pending;
    // The error handler is passed beside build, not chained after it, so it sees only failures of
    // load. Callers already waiting still get the error; the next call starts a new load.
    const attempt = load().then(build, (error: unknown) => {
      if (pending === attempt) pending = null;
      throw error;
    });
    pending = attempt;
    return attempt;
  };
}

// ---- naming ----

export interface CityNaming {
  resolveChinaCity(latitude: number, longitude: number): Promise<PrefectureAnswer | null>;
  resolveGlobalCity(latitude: number, longitude: number): Promise<ResolvedPhotoCity | null>;
  resolvePhotoCities(
    photos: readonly NamingPhoto[],
    options?: ResolvePhotoCitiesOptions,
  ): Promise<Map<string, ResolvedPhotoCity | null>>;
}

export function createCityNaming(
  data: GeoDataLoaders,
  system: SystemCityResolver = androidSystemCityResolver(),
): CityNaming {
  // A null from the loader is kept as a lasting answer that there is no boundary file, which sends
  // resolveChinaCity to the county seats.
  const loadBoundaries = once(data.loadPrefectureTopology, (topology) =>
    topology ? prefectureBoundaries(topology) : null,
  );
  const loadGlobal = once(
    () => Promise.all([data.loadCityTable(), data.loadCountryOutlines()]),
    ([cities, outlines]) => createGlobalCityResolver(cities, outlines),
  );
  const loadSeats = once(
    () => Promise.all([data.loadPrefectureSeats(), data.loadProvinceOutlines?.() ?? []]),
    seatIndex,
  );

  const resolveGlobalCity = async (latitude: number, longitude: number) => {
    if (!validCoordinate(latitude, longitude)) return null;
    return (await loadGlobal())(latitude, longitude);
  };

  const resolveChinaCity = async (latitude: number, longitude: number): Promise<PrefectureAnswer | null> => {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || !inChinaBox(latitude, longitude))
      return null;
    const boundaries = await loadBoundaries();
    // A loaded boundary file decides alone: a point outside all its prefectures gets null and the
    // seats are not tried.
    if (boundaries) return prefectureAt(boundaries, latitude, longitude);
    const global = await loadGlobal();
    const claim = global.chinaClaim(latitude, longitude);
    if (claim === 'foreign') return null;
    // Off the outline, only an island's own seat (or the shore's) names the point, not the open sea.
    const limit = claim === 'open' ? OFFSHORE_SEAT_RADIUS_M : Infinity;
    return nearestSeat(await loadSeats(), { latitude, longitude }, limit);
  };

  // Works in two passes: each photo is named from the tables first, then the unnamed ones are
  // grouped by day region and offered to the system lookup. Screenshots and photos without a
  // location get no entry in the result, whereas a located photo that stays unnamed is present
  // with null.
  const resolvePhotoCities = async (
    photos: readonly NamingPhoto[],
    options: ResolvePhotoCitiesOptions = {},
  ) => {
    const answers = new Map<string, ResolvedPhotoCity | null>();
    const memo = new Map<string, ResolvedPhotoCity | null>();
    const unnamed: NamingPhoto[] = [];
    for (const photo of photos) {
      if (photo.isScreenshot || !isLocated(photo)) continue;
      const latitude = photo.latitude as number;
      const longitude = photo.longitude as number;
      const key = `${latitude},${longitude}`;
      let city = memo.get(key);
      // Undefined means these exact coordinates were not yet asked about; null is a remembered
      // failure and is not retried.
      if (city === undefined) {
        const prefecture = await resolveChinaCity(latitude, longitude);
        city = prefecture
          ? { id: `cn:prefecture:${prefecture.adcode}`, label: prefecture.cityLabel }
          : await resolveGlobalCity(latitude, longitude);
        memo.set(key, city);
      }
      answers.set(photo.assetId, city);
      if (!city) unnamed.push(photo);
    }

    const byId = new Map(unnamed.map((photo) => [photo.assetId, photo]));
    const regions = buildDayRegions(
      unnamed.map((photo) => ({ burstIdentifier: null, ...photo })),
      UNNAMED_REGION_RADIUS_M,
    ).map((region) => {
      const members = region.assetIds.map((id) => byId.get(id) as NamingPhoto);
      let latestAdded = -Infinity;
      for (const member of members)
        latestAdded = Math.max(latestAdded, member.addedTimeMs ?? (member.creationTimeMs as number));
      // Regions carry the newest added time of their members, falling back to the capture time, so
      // the limited lookups go to the most recently added photos first. The id breaks ties to keep
      // the order stable.
      return { id: region.id, members, latestAdded };
    });
    regions.sort((a, b) => b.latestAdded - a.latestAdded || localeOrder(a.id, b.id));

    let budget = options.resolveOverseas ? LOOKUP_BUDGET : 0;
    let stopped = false;
    const pointOf = (photo: NamingPhoto): LatLng => ({
      latitude: photo.latitude as number,
      longitude: photo.longitude as number,
    });
    for (const region of regions) {
      const first = region.members[0];
      let far = first;
      let farthest = 0;
      for (const member of region.members) {
        const distance = distanceMeters(pointOf(first), pointOf(member));
        if (distance > farthest) {
          far = member;
          farthest = distance;
        }
      }
      // A region wider than 250 m, measured from its first photo, is probed at two points so that
      // one name is not spread across a city border. At 200 m one sample stands for all; at 400 m
      // the farthest photo is asked as well.
      const samples = farthest > SAMPLE_SPREAD_M ? [first, far] : [first];
      const sampleAnswers: (ResolvedPhotoCity | null | undefined)[] = [];
      for (const sample of samples) {
        const point = pointOf(sample);
        const stored = await system.readCachedSystemCity(point);
        // The stored flag, not the city, shows whether the cache has an answer: a stored null
        // counts as one and costs no budget.
        if (stored.stored) {
          sampleAnswers.push(stored.city);
          continue;
        }
        if (budget <= 0 || stopped) {
          // Undefined marks a sample that was not asked. In the agreement test below it counts
          // against the region, just as null does.
          sampleAnswers.push(undefined);
          continue;
        }
        if (options.shouldContinue && !(await options.shouldContinue())) {
          stopped = true;
          sampleAnswers.push(undefined);
          continue;
        }
        // Spent before the call, so a lookup that finds nothing also uses up budget.
        budget -= 1;
        const answer = await system.resolveSystemCity(point);
        options.onNativeResult?.();
        sampleAnswers.push(answer);
      }
      const city = sampleAnswers[0];
      // All samples must give the same city id. One missing, empty or differing answer leaves the
      // whole region at null; otherwise the city replaces the null of every member.
      if (city && sampleAnswers.every((answer) => answer && answer.id === city.id)) {
        for (const member of region.members) answers.set(member.assetId, city);
      }
    }
    return answers;
  };

  return { resolveChinaCity, resolveGlobalCity, resolvePhotoCities };
}
