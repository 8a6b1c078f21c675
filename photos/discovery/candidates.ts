// Trip candidates from the metadata of indexed photos: runs of one city (or
// chains of nearby places on consecutive days), split into day regions, with
// unlocated photos attached by capture time. Pure and synchronous; the only
// outside input is the device's time zone, through local calendar dates.
import type { IndexedPhotoAsset } from '../index/records';
import { FNV_OFFSET_BASIS, FNV_PRIME, fnv1a32, uint32Base36 } from './fnv';
import type { PhotoCityMap } from './types';
import { lazyCompare } from '../../foundation/collation';

export type CandidatePhoto = Pick<
  IndexedPhotoAsset,
  | 'assetId'
  | 'creationTimeMs'
  | 'addedTimeMs'
  | 'isScreenshot'
  | 'burstIdentifier'
  | 'locationStatus'
  | 'latitude'
  | 'longitude'
>;

export interface GeneratedPhotoCandidateRegion {
  id: string;
  label: null;
  centerLatitude: number;
  centerLongitude: number;
  startTimeMs: number;
  endTimeMs: number;
  assetIds: string[];
}

export interface GeneratedPhotoCandidate {
  id: string;
  selected: boolean;
  centerLatitude: number | null;
  centerLongitude: number | null;
  radiusM: number;
  startDate: string;
  endDate: string;
  latestAddedTimeMs: number | null;
  latestCaptureTimeMs: number | null;
  isScreenshot: boolean;
  gpsAssetCount: number;
  regionCount: number;
  assetIds: string[];
  regions: GeneratedPhotoCandidateRegion[];
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export const DAY_MS = 86_400_000;
export const DAY_REGION_RADIUS_M = 5_000;
export const CANDIDATE_RADIUS_FLOOR_M = 25_000;
export const CITY_RUN_DAY_GAP = 3;
export const ATTACHMENT_WINDOW_MS = 1_800_000;
export const TEMPORAL_VISIT_GAP_MS = 14_400_000;
const EARTH_DIAMETER_M = 12_742_000;
const MAX_TIME_MS = 8.64e15;

/** The platform's locale-aware order: breaks ties between ids. */
export const localeOrder = lazyCompare();
const codeUnitOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

// ---- predicates ----

/** A finite instant that a date can represent. */
export const isValidTime = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_TIME_MS;

export function hasCoordinates(
  photo: Pick<CandidatePhoto, 'locationStatus' | 'latitude' | 'longitude'>,
): boolean {
  const { latitude, longitude } = photo;
  return (
    photo.locationStatus === 'present' &&
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

export function isLocated(
  photo: Pick<CandidatePhoto, 'locationStatus' | 'latitude' | 'longitude' | 'creationTimeMs'>,
): boolean {
  return hasCoordinates(photo) && isValidTime(photo.creationTimeMs);
}

// ---- geometry ----

const RAD = Math.PI / 180;

/** Great-circle (haversine) distance in metres; longitudes need no wrapping. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  return haversineMeters(a.latitude, a.longitude, b.latitude, b.longitude);
}

function haversineMeters(
  latitudeA: number,
  longitudeA: number,
  latitudeB: number,
  longitudeB: number,
): number {
  const phi1 = latitudeA * RAD;
  const phi2 = latitudeB * RAD;
  const dPhi = phi2 - phi1;
  const dLambda = (longitudeB - longitudeA) * RAD;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

// A cheap bound before the haversine: the straight chord between two points
// on the sphere is never longer than the arc between them, so a pair whose
// chord is longer than the chord of a radius lies beyond that radius. The
// margin keeps rounding from ever dropping a pair the haversine would keep.
// Points carry their unit-sphere coordinates as plain x, y, z numbers.
/** The squared chord (on the unit sphere) beyond which a pair lies farther apart than `radiusM`. */
function chordLimit(radiusM: number): number {
  const chord = 2 * Math.sin(Math.min(Math.PI / 2, radiusM / EARTH_DIAMETER_M)) * (1 + 1e-9) + 1e-12;
  return chord * chord;
}

export function wrapLongitude(x: number): number {
  if (x >= -180 && x <= 180) return x;
  return ((((x + 180) % 360) + 360) % 360) - 180;
}

/**
 * Mean of points whose longitudes are taken as offsets from the first one, so a
 * group astride the 180th meridian stays together.
 */
export function wrappedMean(points: readonly LatLng[]): LatLng | null {
  if (points.length === 0) return null;
  const first = points[0].longitude;
  let latitudeTotal = 0;
  let offsetTotal = 0;
  for (const point of points) {
    latitudeTotal += point.latitude;
    offsetTotal += wrapLongitude(point.longitude - first);
  }
  return {
    latitude: latitudeTotal / points.length,
    longitude: wrapLongitude(first + offsetTotal / points.length),
  };
}

const pointOf = (photo: CandidatePhoto): LatLng => ({
  latitude: photo.latitude as number,
  longitude: photo.longitude as number,
});

// ---- calendar ----

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The instant's calendar date in the device's time zone, "YYYY-MM-DD". */
export function localDateKey(timeMs: number): string {
  const date = new Date(timeMs);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * Days from 1970-01-01 to the instant's calendar date in the device's time
 * zone: `dateOrdinal(localDateKey(timeMs))` without the string and its parse.
 */
export function localDayNumber(timeMs: number): number {
  scratchDate.setTime(timeMs);
  return daysFromCivil(scratchDate.getFullYear(), scratchDate.getMonth() + 1, scratchDate.getDate());
}

// One Date for every day number: a new one per photo was most of the cost.
const scratchDate = new Date(0);

// The "YYYY-MM-DD" key of each day number met, as localDateKey writes it.
const dayKeys = new Map<number, string>();

/** `localDateKey(timeMs)` through the day number, each day's key written once. */
export const localDateKeyCached = (timeMs: number): string => dayKeyOf(localDayNumber(timeMs));

// The "YYYY-MM-DD" key of a local day number.
function dayKeyOf(day: number): string {
  let key = dayKeys.get(day);
  if (key === undefined) {
    key = civilDateKey(day);
    if (dayKeys.size >= 100_000) dayKeys.clear();
    dayKeys.set(day, key);
  }
  return key;
}

// The date of a day number since 1970-01-01 in the proleptic Gregorian calendar.
function civilDateKey(dayNumber: number): string {
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

// Days since 1970-01-01 of a proleptic Gregorian date (the calendar of Date).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

const DATE_KEY = /^(-?\d+)-(\d+)-(\d+)$/;

/** Days from 1970-01-01 to the date of a key, whatever the time zone. */
export function dateOrdinal(dateKey: string): number {
  const match = DATE_KEY.exec(dateKey);
  if (!match) return Number.NaN;
  const date = new Date(0);
  date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Math.floor(date.getTime() / DAY_MS);
}

// ---- ids ----

const sortedIds = (ids: readonly string[]): readonly string[] =>
  ids.length < 2 ? ids : [...ids].sort(codeUnitOrder);

const SEPARATOR = '|'.charCodeAt(0);
const LOCATED_PREFIX_HASH = fnv1a32('located:');

// The hash of `ids.join('|')` after `start`, folded id by id: candidates are
// many, and the joined text is only ever hashed.
function joinedHash(ids: readonly string[], start: number): number {
  let hash = start;
  for (let i = 0; i < ids.length; i += 1) {
    if (i > 0) hash = Math.imul(hash ^ SEPARATOR, FNV_PRIME) >>> 0;
    hash = fnv1a32(ids[i], hash);
  }
  return hash;
}

export const candidateIdFor = (assetIds: readonly string[]): string =>
  `candidate-${uint32Base36(joinedHash(sortedIds(assetIds), LOCATED_PREFIX_HASH))}`;

export const regionIdFor = (dayKey: string, index: number, assetIds: readonly string[]): string =>
  regionIdAfter(regionIdPrefix(dayKey), index, assetIds);

const regionIdPrefix = (dayKey: string): string => `region-${dayKey}-`;

// The id of a region given its day's prefix: written once a day, it saves
// building the same text again for each region.
const regionIdAfter = (prefix: string, index: number, assetIds: readonly string[]): string =>
  `${prefix}${index}-${uint32Base36(joinedHash(sortedIds(assetIds), FNV_OFFSET_BASIS))}`;

// ---- day regions ----

const byTime = (a: CandidatePhoto, b: CandidatePhoto): number =>
  (a.creationTimeMs as number) - (b.creationTimeMs as number);
const byTimeThenId = (a: CandidatePhoto, b: CandidatePhoto): number =>
  byTime(a, b) || localeOrder(a.assetId, b.assetId);

// ---- orders ----

const TWO_POW_16 = 65_536;
const TWO_POW_32 = 4_294_967_296;
const TWO_POW_48 = 281_474_976_710_656;
const TWO_POW_53 = 9_007_199_254_740_992;
const RADIX_MIN_KEYS = 2_048;

/**
 * The indices 0..n-1 in the order a stable ascending sort by `keys` gives,
 * with equal keys then ordered by `tie`. Capture and added times are whole
 * milliseconds, and for whole keys a radix sort does this in a few linear
 * passes: a comparator called n log n times cost several times as much.
 */
function sortedOrder(keys: Float64Array, tie?: (a: number, b: number) => number): Uint32Array {
  // Below some thousands of keys the radix passes' fixed cost outweighs the comparisons.
  const order = keys.length < RADIX_MIN_KEYS ? null : integerKeyOrder(keys);
  if (order === null) return comparedOrder(keys, tie);
  if (tie === undefined) return order;
  // The radix sort leaves equal keys in index order; only they need `tie`.
  for (let start = 0; start < order.length;) {
    const key = keys[order[start]];
    let end = start + 1;
    while (end < order.length && keys[order[end]] === key) end += 1;
    if (end - start > 1) order.subarray(start, end).sort(tie);
    start = end;
  }
  return order;
}

// The general order, for keys that are not all whole or lie too far apart.
function comparedOrder(keys: Float64Array, tie?: (a: number, b: number) => number): Uint32Array {
  const order = new Uint32Array(keys.length);
  for (let i = 0; i < order.length; i += 1) order[i] = i;
  // The typed array's sort is stable too: equal keys keep their index order.
  if (tie === undefined) return order.sort((a, b) => keys[a] - keys[b]);
  return order.sort((a, b) => keys[a] - keys[b] || tie(a, b));
}

/**
 * A stable least-significant-digit radix sort of whole keys by their offset
 * from the least one, 16 bits a pass; null when a key is not a whole number
 * or the offsets need more than 53 bits.
 */
function integerKeyOrder(keys: Float64Array): Uint32Array | null {
  const count = keys.length;
  let least = Infinity;
  let most = -Infinity;
  for (let i = 0; i < count; i += 1) {
    const key = keys[i];
    if (!Number.isInteger(key)) return null;
    if (key < least) least = key;
    if (key > most) most = key;
  }
  const range = most - least;
  if (range >= TWO_POW_53) return null;
  // Offsets below 2^53 are exact, and split exactly into two 32-bit halves.
  const low = new Uint32Array(count);
  const high = new Uint32Array(count);
  for (let i = 0; i < count; i += 1) {
    const offset = keys[i] - least;
    const upper = Math.floor(offset / TWO_POW_32);
    high[i] = upper;
    low[i] = offset - upper * TWO_POW_32;
  }
  let order = new Uint32Array(count);
  for (let i = 0; i < count; i += 1) order[i] = i;
  let spare = new Uint32Array(count);
  const tally = new Uint32Array(TWO_POW_16 + 1);
  // A digit that is zero in every offset would leave the order as it is.
  const passes: [Uint32Array, number, boolean][] = [
    [low, 0, true],
    [low, 16, range >= TWO_POW_16],
    [high, 0, range >= TWO_POW_32],
    [high, 16, range >= TWO_POW_48],
  ];
  for (const [digits, shift, needed] of passes) {
    if (!needed) continue;
    radixPass(order, spare, digits, shift, tally);
    [order, spare] = [spare, order];
  }
  return order;
}

// Moves `order` into `into` stably by the 16-bit digit of `digits` at `shift`.
function radixPass(
  order: Uint32Array,
  into: Uint32Array,
  digits: Uint32Array,
  shift: number,
  tally: Uint32Array,
): void {
  tally.fill(0);
  for (let i = 0; i < order.length; i += 1) tally[((digits[order[i]] >>> shift) & 0xffff) + 1] += 1;
  for (let digit = 1; digit <= TWO_POW_16; digit += 1) tally[digit] += tally[digit - 1];
  for (let i = 0; i < order.length; i += 1) {
    const index = order[i];
    const digit = (digits[index] >>> shift) & 0xffff;
    into[tally[digit]] = index;
    tally[digit] += 1;
  }
}

/**
 * `photos.sort(byTimeThenId)` for photos with valid times, in place; returns
 * their times in the new order. The times are read once into one typed array
 * and the sort moves indices: comparing photo objects scattered over the heap
 * cost more than the order itself.
 */
function sortByTimeThenId(photos: CandidatePhoto[]): Float64Array {
  return sortByTime(photos, idTie(photos));
}

/**
 * `photos.sort(byTimeThenId)`, or with photos of one time kept in the order
 * given unless `byId`, for photos with valid times. A few photos sort best as
 * they are: the index sort's arrays would cost more than it saves.
 */
function sortInTimeOrder(photos: CandidatePhoto[], byId: boolean): void {
  if (photos.length >= RADIX_MIN_KEYS) sortByTime(photos, byId ? idTie(photos) : undefined);
  else photos.sort(byId ? byTimeThenId : byTime);
}

const idTie =
  (photos: readonly CandidatePhoto[]) =>
  (a: number, b: number): number =>
    localeOrder(photos[a].assetId, photos[b].assetId);

function sortByTime(photos: CandidatePhoto[], tie?: (a: number, b: number) => number): Float64Array {
  const count = photos.length;
  const times = new Float64Array(count);
  for (let i = 0; i < count; i += 1) times[i] = photos[i].creationTimeMs as number;
  const order = sortedOrder(times, tie);
  const source = photos.slice();
  const sortedTimes = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    photos[i] = source[order[i]];
    sortedTimes[i] = times[order[i]];
  }
  return sortedTimes;
}

/**
 * The day regions of some photos, one entry per region in each column. Most
 * regions of a large library hold one photo, and an object or two apiece
 * beside the region itself was much of the collector's work.
 */
interface RegionTable {
  regions: GeneratedPhotoCandidateRegion[];
  /** Each region's photos, in the order of its asset ids. */
  members: CandidatePhoto[][];
  /** Each region's local day number and its "YYYY-MM-DD" key. */
  days: Int32Array;
  dayKeys: string[];
  /** Each region's centre on the unit sphere. */
  x: Float64Array;
  y: Float64Array;
  z: Float64Array;
  /** Each region's latest valid added time (-Infinity for none), and whether its photos are all screenshots. */
  latestAdded: Float64Array;
  allScreenshots: Uint8Array;
  /** The region of each photo given, by the photo's index; -1 for one left out. */
  regionOf: Int32Array;
}

/** Places of one local day each: a photo joins the nearest cluster within `radiusM`, never moving later. */
export function buildDayRegions<T extends CandidatePhoto>(
  photos: readonly T[],
  radiusM = DAY_REGION_RADIUS_M,
): GeneratedPhotoCandidateRegion[] {
  return dayRegionTable(photos, radiusM).regions;
}

/**
 * The day regions of `photos`. `ordered`, when given, holds the local day
 * number of each photo, and says the photos are located and in time-then-id
 * order already: the days are then cut from the sequence itself.
 */
function dayRegionTable(
  photos: readonly CandidatePhoto[],
  radiusM: number,
  ordered?: readonly number[],
): RegionTable {
  // The indices of the photos day by day, each day's in time-then-id order,
  // and where each day starts among them.
  let order: Uint32Array;
  const starts: number[] = [];
  const dayNumbers: number[] = [];
  if (ordered !== undefined && inDayOrder(photos, ordered)) {
    order = new Uint32Array(photos.length);
    for (let i = 0; i < order.length; i += 1) order[i] = i;
    for (let start = 0; start < photos.length;) {
      let end = start + 1;
      while (end < photos.length && ordered[end] === ordered[start]) end += 1;
      starts.push(start);
      dayNumbers.push(ordered[start]);
      start = end;
    }
  } else {
    const days = new Map<number, number[]>();
    for (let index = 0; index < photos.length; index += 1) {
      const photo = photos[index];
      if (!isLocated(photo)) continue;
      const day = localDayNumber(photo.creationTimeMs as number);
      const list = days.get(day);
      if (list) list.push(index);
      else days.set(day, [index]);
    }
    dayNumbers.push(...[...days.keys()].sort((a, b) => a - b));
    const byPhoto = (a: number, b: number) => byTimeThenId(photos[a], photos[b]);
    const located: number[] = [];
    for (const day of dayNumbers) {
      starts.push(located.length);
      located.push(...(days.get(day) as number[]).sort(byPhoto));
    }
    order = Uint32Array.from(located);
  }
  starts.push(order.length);
  let longest = 0;
  for (let i = 0; i + 1 < starts.length; i += 1) longest = Math.max(longest, starts[i + 1] - starts[i]);
  const slots = clusterSlots(longest, photos.length);
  const limit = chordLimit(radiusM);
  // There are never more regions than photos.
  const table: RegionTable = {
    regions: [],
    members: [],
    days: new Int32Array(order.length),
    dayKeys: [],
    x: new Float64Array(order.length),
    y: new Float64Array(order.length),
    z: new Float64Array(order.length),
    latestAdded: new Float64Array(order.length),
    allScreenshots: new Uint8Array(order.length),
    regionOf: new Int32Array(photos.length).fill(-1),
  };
  for (let i = 0; i < dayNumbers.length; i += 1) {
    const day = order.subarray(starts[i], starts[i + 1]);
    dayClusters(photos, day, dayNumbers[i], radiusM, limit, slots, table);
  }
  return table;
}

// Local days follow time except where a clock is set back across midnight.
function inDayOrder(photos: readonly CandidatePhoto[], days: readonly number[]): boolean {
  for (let i = 0; i < photos.length; i += 1) {
    if (!isLocated(photos[i]) || (i > 0 && days[i] < days[i - 1])) return false;
  }
  return true;
}

// The centres and sums of a day's clusters, one slot per cluster: each photo
// is compared with every cluster of its day, and number arrays keep that scan
// tight. Sized for the longest day, shared by all of them. A cluster's photos
// are a list through `next`, from `head` by photo index, `size` long.
interface ClusterSlots {
  x: Float64Array;
  y: Float64Array;
  z: Float64Array;
  latitude: Float64Array;
  longitude: Float64Array;
  firstLongitude: Float64Array;
  latitudeTotal: Float64Array;
  offsetTotal: Float64Array;
  head: Int32Array;
  tail: Int32Array;
  size: Int32Array;
  latestAdded: Float64Array;
  allScreenshots: Uint8Array;
  /** The next photo of its cluster, by photo index. */
  next: Int32Array;
}

const clusterSlots = (size: number, photoCount: number): ClusterSlots => ({
  x: new Float64Array(size),
  y: new Float64Array(size),
  z: new Float64Array(size),
  latitude: new Float64Array(size),
  longitude: new Float64Array(size),
  firstLongitude: new Float64Array(size),
  latitudeTotal: new Float64Array(size),
  offsetTotal: new Float64Array(size),
  head: new Int32Array(size),
  tail: new Int32Array(size),
  size: new Int32Array(size),
  latestAdded: new Float64Array(size),
  allScreenshots: new Uint8Array(size),
  next: new Int32Array(photoCount),
});

/** Clusters the photos at `dayIndices`, one local day's in time-then-id order, onto `table`. */
function dayClusters(
  photos: readonly CandidatePhoto[],
  dayIndices: Uint32Array,
  day: number,
  radiusM: number,
  limit: number,
  slots: ClusterSlots,
  table: RegionTable,
): void {
  const { x: cx, y: cy, z: cz, latitude: clat, longitude: clng } = slots;
  const { firstLongitude, latitudeTotal, offsetTotal, head, tail, size, next } = slots;
  const { latestAdded, allScreenshots } = slots;
  // The day's clusters, in the slots from 0.
  let count = 0;
  for (let d = 0; d < dayIndices.length; d += 1) {
    const index = dayIndices[d];
    const photo = photos[index];
    const latitude = photo.latitude as number;
    const longitude = photo.longitude as number;
    const phi = latitude * RAD;
    const lambda = longitude * RAD;
    const cosPhi = Math.cos(phi);
    const ux = cosPhi * Math.cos(lambda);
    const uy = cosPhi * Math.sin(lambda);
    const uz = Math.sin(phi);
    // Read while the photo is at hand, for the candidate of a lone region.
    const added = isValidTime(photo.addedTimeMs) ? photo.addedTimeMs : -Infinity;
    const screenshot = photo.isScreenshot ? 1 : 0;
    let best = -1;
    let bestDistance = Infinity;
    for (let c = 0; c < count; c += 1) {
      const dx = ux - cx[c];
      const dy = uy - cy[c];
      const dz = uz - cz[c];
      if (dx * dx + dy * dy + dz * dz > limit) continue;
      const distance = haversineMeters(latitude, longitude, clat[c], clng[c]);
      if (distance <= radiusM && distance < bestDistance) {
        best = c;
        bestDistance = distance;
      }
    }
    if (best >= 0) {
      next[tail[best]] = index;
      tail[best] = index;
      const memberCount = (size[best] += 1);
      if (added > latestAdded[best]) latestAdded[best] = added;
      allScreenshots[best] &= screenshot;
      const first = firstLongitude[best];
      latitudeTotal[best] += latitude;
      offsetTotal[best] += wrapLongitude(longitude - first);
      const centreLatitude = latitudeTotal[best] / memberCount;
      const centreLongitude = wrapLongitude(first + offsetTotal[best] / memberCount);
      clat[best] = centreLatitude;
      clng[best] = centreLongitude;
      const centrePhi = centreLatitude * RAD;
      const centreLambda = centreLongitude * RAD;
      const cosCentre = Math.cos(centrePhi);
      cx[best] = cosCentre * Math.cos(centreLambda);
      cy[best] = cosCentre * Math.sin(centreLambda);
      cz[best] = Math.sin(centrePhi);
    } else {
      head[count] = index;
      tail[count] = index;
      size[count] = 1;
      latestAdded[count] = added;
      allScreenshots[count] = screenshot;
      firstLongitude[count] = longitude;
      latitudeTotal[count] = latitude;
      offsetTotal[count] = 0;
      // As the mean of one member gives it.
      clat[count] = latitude / 1;
      clng[count] = wrapLongitude(longitude + 0 / 1);
      cx[count] = ux;
      cy[count] = uy;
      cz[count] = uz;
      count += 1;
    }
  }
  const dayKey = dayKeyOf(day);
  const idPrefix = regionIdPrefix(dayKey);
  for (let c = 0; c < count; c += 1) {
    const region = table.regions.length;
    const members = new Array<CandidatePhoto>(size[c]);
    const ids = new Array<string>(size[c]);
    for (let i = 0, at = head[c]; i < members.length; i += 1, at = next[at]) {
      members[i] = photos[at];
      ids[i] = members[i].assetId;
      table.regionOf[at] = region;
    }
    table.regions.push({
      id: regionIdAfter(idPrefix, c, ids),
      label: null,
      centerLatitude: clat[c],
      centerLongitude: clng[c],
      startTimeMs: members[0].creationTimeMs as number,
      endTimeMs: members[members.length - 1].creationTimeMs as number,
      assetIds: ids,
    });
    table.members.push(members);
    table.dayKeys.push(dayKey);
    table.days[region] = day;
    table.x[region] = cx[c];
    table.y[region] = cy[c];
    table.z[region] = cz[c];
    table.latestAdded[region] = latestAdded[c];
    table.allScreenshots[region] = allScreenshots[c];
  }
}

// ---- candidates ----

export function candidateFromAssets(
  members: readonly CandidatePhoto[],
  regions: GeneratedPhotoCandidateRegion[],
): GeneratedPhotoCandidate {
  return candidateOf(members, regions, null);
}

/**
 * `candidateFromAssets`, told the date key of every member when they share
 * one local day, and the id when it is known already.
 */
function candidateOf(
  members: readonly CandidatePhoto[],
  regions: GeneratedPhotoCandidateRegion[],
  sharedDayKey: string | null,
  knownId?: string,
): GeneratedPhotoCandidate {
  // One pass for the centre (as wrappedMean takes it), the time span, the
  // newest addition and the screenshot mark: candidates are many and small.
  let locatedCount = 0;
  let firstLongitude = 0;
  let latitudeTotal = 0;
  let offsetTotal = 0;
  let earliest: number | null = null;
  let latest: number | null = null;
  let latestAdded: number | null = null;
  let allScreenshots = members.length > 0;
  const assetIds = new Array<string>(members.length);
  for (let i = 0; i < members.length; i += 1) {
    const member = members[i];
    assetIds[i] = member.assetId;
    if (!member.isScreenshot) allScreenshots = false;
    if (hasCoordinates(member)) {
      const longitude = member.longitude as number;
      if (locatedCount === 0) firstLongitude = longitude;
      locatedCount += 1;
      latitudeTotal += member.latitude as number;
      offsetTotal += wrapLongitude(longitude - firstLongitude);
    }
    const time = member.creationTimeMs;
    if (isValidTime(time)) {
      if (earliest === null || time < earliest) earliest = time;
      if (latest === null || time > latest) latest = time;
    }
    const added = member.addedTimeMs;
    if (isValidTime(added) && (latestAdded === null || added > latestAdded)) latestAdded = added;
  }
  const startDate = earliest === null ? '' : (sharedDayKey ?? localDateKeyCached(earliest));
  return {
    id: knownId ?? candidateIdFor(assetIds),
    selected: false,
    centerLatitude: locatedCount === 0 ? null : latitudeTotal / locatedCount,
    centerLongitude: locatedCount === 0 ? null : wrapLongitude(firstLongitude + offsetTotal / locatedCount),
    radiusM: CANDIDATE_RADIUS_FLOOR_M,
    startDate,
    endDate:
      latest === null ? '' : latest === earliest ? startDate : (sharedDayKey ?? localDateKeyCached(latest)),
    latestAddedTimeMs: latestAdded,
    latestCaptureTimeMs: latest,
    isScreenshot: allScreenshots,
    gpsAssetCount: locatedCount,
    regionCount: regions.length,
    assetIds,
    regions,
  };
}

interface Run {
  cityId: string | null;
  assets: CandidatePhoto[];
  /** The local day number of each asset, and its place in the walk. */
  days: number[];
  steps: number[];
}

function cityRunCandidate(members: CandidatePhoto[]): GeneratedPhotoCandidate {
  const candidate = candidateFromAssets(members, buildDayRegions(members));
  let radius = CANDIDATE_RADIUS_FLOOR_M;
  if (candidate.centerLatitude !== null && candidate.centerLongitude !== null) {
    const centre = { latitude: candidate.centerLatitude, longitude: candidate.centerLongitude };
    for (const member of members) {
      if (!hasCoordinates(member)) continue;
      radius = Math.max(radius, Math.ceil(distanceMeters(centre, pointOf(member))));
    }
  }
  candidate.radiusM = radius;
  return candidate;
}

/**
 * The candidates of a run of located photos without a city: day regions
 * chained across consecutive days while each lies near the last. With them,
 * the candidate of each photo of the run, by the photo's index.
 */
function chainCandidates(
  members: CandidatePhoto[],
  days: readonly number[],
): { groups: LocatedGroup[]; groupOf: Int32Array } {
  const table = dayRegionTable(members, DAY_REGION_RADIUS_M, days);
  const { regions, x, y, z } = table;
  const byStart = regionsByStart(regions);
  // Chains by index, in the order they began; a chain's last region is where
  // the next must lie near, and its day is that region's.
  const chainOf = new Int32Array(regions.length);
  const lastOf = new Int32Array(regions.length);
  const dayOf = new Int32Array(regions.length);
  let chainCount = 0;
  const limit = chordLimit(CANDIDATE_RADIUS_FLOOR_M);
  // Regions come in time order, so only chains whose last region lies on this
  // day or the day before can take one: keep them by that day.
  const byLastDay = new Map<number, number[]>();
  const file = (chain: number) => {
    const list = byLastDay.get(dayOf[chain]);
    if (list) list.push(chain);
    else byLastDay.set(dayOf[chain], [chain]);
  };
  let currentDay = Number.NaN;
  for (let step = 0; step < byStart.length; step += 1) {
    const r = byStart[step];
    const day = table.days[r];
    const latitude = regions[r].centerLatitude;
    const longitude = regions[r].centerLongitude;
    if (day !== currentDay) {
      for (const stale of byLastDay.keys()) if (stale < day - 1) byLastDay.delete(stale);
      currentDay = day;
    }
    let best = -1;
    let bestDistance = Infinity;
    // The chains that ended the day before, then those of this day.
    for (let lastDay = day - 1; lastDay <= day; lastDay += 1) {
      const list = byLastDay.get(lastDay);
      if (list === undefined) continue;
      for (let c = 0; c < list.length; c += 1) {
        const chain = list[c];
        const last = lastOf[chain];
        const dx = x[r] - x[last];
        const dy = y[r] - y[last];
        const dz = z[r] - z[last];
        if (dx * dx + dy * dy + dz * dz > limit) continue;
        const distance = haversineMeters(
          latitude,
          longitude,
          regions[last].centerLatitude,
          regions[last].centerLongitude,
        );
        if (distance > CANDIDATE_RADIUS_FLOOR_M) continue;
        if (distance < bestDistance || (distance === bestDistance && best >= 0 && chain < best)) {
          best = chain;
          bestDistance = distance;
        }
      }
    }
    if (best >= 0) {
      chainOf[r] = best;
      lastOf[best] = r;
      if (dayOf[best] !== day) {
        const list = byLastDay.get(dayOf[best]) ?? [];
        list.splice(list.indexOf(best), 1);
        dayOf[best] = day;
        file(best);
      }
    } else {
      const chain = chainCount;
      chainCount += 1;
      chainOf[r] = chain;
      lastOf[chain] = r;
      dayOf[chain] = day;
      file(chain);
    }
  }

  // Each chain's regions in the order they joined it: a stable counting sort
  // of the regions, as they came, by chain.
  const chainStart = new Int32Array(chainCount + 1);
  for (let r = 0; r < regions.length; r += 1) chainStart[chainOf[r] + 1] += 1;
  for (let chain = 0; chain < chainCount; chain += 1) chainStart[chain + 1] += chainStart[chain];
  const chained = new Int32Array(regions.length);
  const filled = chainStart.slice(0, chainCount);
  for (let step = 0; step < byStart.length; step += 1) {
    const r = byStart[step];
    chained[filled[chainOf[r]]] = r;
    filled[chainOf[r]] += 1;
  }

  const groups: LocatedGroup[] = [];
  for (let chain = 0; chain < chainCount; chain += 1) {
    const first = chainStart[chain];
    const end = chainStart[chain + 1];
    const chainRegions = new Array<GeneratedPhotoCandidateRegion>(end - first);
    for (let i = first; i < end; i += 1) chainRegions[i - first] = regions[chained[i]];
    // A region's photos are in time order already, all of one local day;
    // only a chain of several needs the sort.
    if (end - first === 1) {
      const only = chained[first];
      groups.push({
        candidate: loneRegionCandidate(table, only, chainRegions),
        members: table.members[only],
      });
      continue;
    }
    const photos: CandidatePhoto[] = [];
    for (let i = first; i < end; i += 1) for (const photo of table.members[chained[i]]) photos.push(photo);
    sortInTimeOrder(photos, false);
    groups.push({ candidate: candidateOf(photos, chainRegions, null), members: photos });
  }
  const groupOf = new Int32Array(members.length);
  for (let index = 0; index < members.length; index += 1) groupOf[index] = chainOf[table.regionOf[index]];
  return { groups, groupOf };
}

/**
 * `candidateFromAssets` for the photos of one region, from what clustering
 * gathered: a second pass over the photos would fetch each from memory again.
 * The region's centre is their mean summed in the same order, its photos are
 * located, in time order and of one local day.
 */
function loneRegionCandidate(
  table: RegionTable,
  r: number,
  regions: GeneratedPhotoCandidateRegion[],
): GeneratedPhotoCandidate {
  const region = table.regions[r];
  const latestAdded = table.latestAdded[r];
  return {
    id: candidateIdFor(region.assetIds),
    selected: false,
    // A candidate's sum starts from 0, where a region's starts from its first
    // photo: only a latitude of -0 tells them apart, and adding 0 makes it 0.
    centerLatitude: region.centerLatitude + 0,
    centerLongitude: region.centerLongitude,
    radiusM: CANDIDATE_RADIUS_FLOOR_M,
    startDate: table.dayKeys[r],
    endDate: table.dayKeys[r],
    latestAddedTimeMs: latestAdded === -Infinity ? null : latestAdded,
    latestCaptureTimeMs: region.endTimeMs,
    isScreenshot: table.allScreenshots[r] === 1,
    gpsAssetCount: region.assetIds.length,
    regionCount: regions.length,
    assetIds: region.assetIds.slice(),
    regions,
  };
}

/** Region indices by start time; equal start times keep their day order. */
function regionsByStart(regions: readonly GeneratedPhotoCandidateRegion[]): Uint32Array {
  const order = new Uint32Array(regions.length);
  let ascending = true;
  for (let r = 0; r < regions.length; r += 1) {
    order[r] = r;
    if (r > 0 && regions[r].startTimeMs < regions[r - 1].startTimeMs) ascending = false;
  }
  // Days cut from a time-ordered run mostly come so already.
  if (ascending) return order;
  const starts = new Float64Array(regions.length);
  for (let r = 0; r < regions.length; r += 1) starts[r] = regions[r].startTimeMs;
  return sortedOrder(starts);
}

interface LocatedGroup {
  candidate: GeneratedPhotoCandidate;
  /** The candidate's photos, in the order of its asset ids. */
  members: CandidatePhoto[];
}

/** Candidates of the located photos, before unlocated photos are attached. */
export function locatedCandidates(
  located: readonly CandidatePhoto[],
  reserved: readonly CandidatePhoto[],
  cities: PhotoCityMap,
): GeneratedPhotoCandidate[] {
  return locatedGroups(located, reserved, cities).groups.map((group) => group.candidate);
}

const SHARED = -1;
const RESERVED = -2;

/**
 * Each capture time held by a located photo, ascending, with its local day
 * number and the index of the group that holds it: SHARED where several do,
 * RESERVED where a reserved photo does.
 */
interface TimeClaims {
  times: Float64Array;
  days: Int32Array;
  owners: Int32Array;
}

function locatedGroups(
  located: readonly CandidatePhoto[],
  reserved: readonly CandidatePhoto[],
  cities: PhotoCityMap,
): { groups: LocatedGroup[]; claims: TimeClaims } {
  const grouping = reserved.length === 0 ? null : new Set(located.map((photo) => photo.assetId));
  // The photos themselves in time order, with the reserved ones marked by a
  // set: no record per photo.
  const walk: CandidatePhoto[] = located.slice();
  let reservedSteps: Set<CandidatePhoto> | null = null;
  // Reserved photos also among the located ones: they hold their times all the same.
  const reservedElsewhere: CandidatePhoto[] = [];
  for (const photo of reserved) {
    if (!isLocated(photo) || photo.isScreenshot) continue;
    if (grouping?.has(photo.assetId)) reservedElsewhere.push(photo);
    else {
      (reservedSteps ??= new Set()).add(photo);
      walk.push(photo);
    }
  }
  const times = sortByTimeThenId(walk);
  const days = new Int32Array(walk.length);
  // The group holding each photo of the walk, by its place in the walk.
  const owners = new Int32Array(walk.length).fill(RESERVED);
  const cityOf = (photo: CandidatePhoto): string | null =>
    cities.size === 0 ? null : cities.get(photo.assetId)?.id || null;

  const runs: Run[] = [];
  let current: Run | null = null;
  let currentDay = 0;
  for (let step = 0; step < walk.length; step += 1) {
    const photo = walk[step];
    const day = localDayNumber(times[step]);
    days[step] = day;
    const cityId = cityOf(photo);
    if (!current || cityId !== current.cityId || (cityId !== null && day - currentDay > CITY_RUN_DAY_GAP)) {
      current = { cityId, assets: [], days: [], steps: [] };
      runs.push(current);
    }
    currentDay = day;
    if (reservedSteps === null || !reservedSteps.has(photo)) {
      current.assets.push(photo);
      current.days.push(day);
      current.steps.push(step);
    } else if (cityId === null) current = null;
  }

  const groups: LocatedGroup[] = [];
  for (const run of runs) {
    if (run.assets.length === 0) continue;
    if (run.cityId !== null) {
      for (const step of run.steps) owners[step] = groups.length;
      groups.push({ candidate: cityRunCandidate(run.assets), members: run.assets });
    } else {
      const chains = chainCandidates(run.assets, run.days);
      for (let index = 0; index < run.steps.length; index += 1)
        owners[run.steps[index]] = groups.length + chains.groupOf[index];
      for (const group of chains.groups) groups.push(group);
    }
  }
  return { groups, claims: timeClaims({ times, days, owners }, reservedElsewhere) };
}

/**
 * The claims of the walk (every located photo, in time order, with its owner)
 * and of the reserved photos outside it, one entry per time. The walk is in
 * time order already, so only the few photos outside it need a sort.
 */
function timeClaims(walk: TimeClaims, outside: readonly CandidatePhoto[]): TimeClaims {
  const extraTimes = new Float64Array(outside.length);
  for (let i = 0; i < outside.length; i += 1) extraTimes[i] = outside[i].creationTimeMs as number;
  extraTimes.sort();
  const size = walk.times.length + extraTimes.length;
  const times = new Float64Array(size);
  const days = new Int32Array(size);
  const owners = new Int32Array(size);
  let count = 0;
  for (let i = 0, j = 0; i < walk.times.length || j < extraTimes.length;) {
    const fromWalk = j >= extraTimes.length || (i < walk.times.length && walk.times[i] <= extraTimes[j]);
    const time = fromWalk ? walk.times[i] : extraTimes[j];
    const owner = fromWalk ? walk.owners[i] : RESERVED;
    const day = fromWalk ? walk.days[i] : localDayNumber(time);
    if (fromWalk) i += 1;
    else j += 1;
    if (count > 0 && times[count - 1] === time) {
      if (owners[count - 1] !== owner) owners[count - 1] = SHARED;
    } else {
      times[count] = time;
      days[count] = day;
      owners[count] = owner;
      count += 1;
    }
  }
  return {
    times: times.subarray(0, count),
    days: days.subarray(0, count),
    owners: owners.subarray(0, count),
  };
}

interface Unit {
  photos: CandidatePhoto[];
  candidate: number;
  gap: number;
}

function lowerBound(times: Float64Array, value: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (times[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

export const recencyKey = (candidate: {
  latestAddedTimeMs: number | null;
  latestCaptureTimeMs: number | null;
}): number => candidate.latestAddedTimeMs ?? candidate.latestCaptureTimeMs ?? -Infinity;

/** Newest first by added time (capture time without one), then id in locale order. */
export function byRecency<
  T extends { id: string; latestAddedTimeMs: number | null; latestCaptureTimeMs: number | null },
>(a: T, b: T): number {
  const ka = recencyKey(a);
  const kb = recencyKey(b);
  if (ka !== kb) return ka > kb ? -1 : 1;
  return localeOrder(a.id, b.id);
}

/**
 * The trip candidates of `photos`, newest first. Reserved photos (already held by
 * preserved candidates) never join one but still break runs and block attachment.
 */
export function buildPhotoCandidates(
  photos: readonly CandidatePhoto[],
  reserved: readonly CandidatePhoto[] = [],
  cities: PhotoCityMap = new Map(),
): GeneratedPhotoCandidate[] {
  const located: CandidatePhoto[] = [];
  const unlocated: CandidatePhoto[] = [];
  for (const photo of uniqueById(photos)) {
    if (photo.isScreenshot || !isValidTime(photo.creationTimeMs)) continue;
    if (hasCoordinates(photo)) located.push(photo);
    else unlocated.push(photo);
  }

  const { groups, claims } = locatedGroups(located, reserved, cities);
  if (groups.length === 0) return [];
  const candidates = groups.map((group) => group.candidate);

  const attached = new Map<number, CandidatePhoto[]>();
  for (const unit of attachableUnits(unlocated, claims)) {
    const list = attached.get(unit.candidate) ?? [];
    if (list.length + unit.photos.length > candidates[unit.candidate].gpsAssetCount) continue;
    list.push(...unit.photos);
    attached.set(unit.candidate, list);
  }

  attached.forEach((extra, index) => {
    const candidate = candidates[index];
    const members = withAttached(groups[index].members, extra);
    // The candidate keeps the id and radius of its located photos.
    const grown = candidateOf(members, candidate.regions, null, candidate.id);
    grown.radiusM = candidate.radiusM;
    candidates[index] = grown;
  });
  return sortedByRecency(candidates);
}

/**
 * `[...members, ...extra].sort(byTimeThenId)`. Members in that order already
 * (all but those of a chain of several regions, which are in time order)
 * take a merge with the few extra photos instead.
 */
function withAttached(members: readonly CandidatePhoto[], extra: CandidatePhoto[]): CandidatePhoto[] {
  sortInTimeOrder(extra, true);
  if (!inTimeThenIdOrder(members)) {
    const all = [...members, ...extra];
    sortInTimeOrder(all, true);
    return all;
  }
  // Ties go to the members, as the stable sort keeps them first.
  const merged = new Array<CandidatePhoto>(members.length + extra.length);
  let m = 0;
  let e = 0;
  for (let i = 0; i < merged.length; i += 1) {
    const takeMember = e >= extra.length || (m < members.length && byTimeThenId(members[m], extra[e]) <= 0);
    merged[i] = takeMember ? members[m++] : extra[e++];
  }
  return merged;
}

function inTimeThenIdOrder(photos: readonly CandidatePhoto[]): boolean {
  for (let i = 1; i < photos.length; i += 1) if (byTimeThenId(photos[i - 1], photos[i]) > 0) return false;
  return true;
}

/** The photos with each id once, the last one given for it, in the order the ids first come. */
function uniqueById(photos: readonly CandidatePhoto[]): readonly CandidatePhoto[] {
  // With no id twice, that is the photos themselves.
  if (!hasRepeatedId(photos)) return photos;
  const unique = new Map<string, CandidatePhoto>();
  for (const photo of photos) unique.set(photo.assetId, photo);
  return [...unique.values()];
}

// Sorting the ids and comparing neighbours costs less than a map of them.
function hasRepeatedId(photos: readonly CandidatePhoto[]): boolean {
  const ids = new Array<string>(photos.length);
  for (let i = 0; i < ids.length; i += 1) ids[i] = photos[i].assetId;
  ids.sort();
  for (let i = 1; i < ids.length; i += 1) if (ids[i] === ids[i - 1]) return true;
  return false;
}

/**
 * The unlocated photos that can join a candidate, as units (a burst whole,
 * any other photo alone), nearest in time first. A unit fits where each of
 * its photos lies within the window of a photo of that one candidate on its
 * local day, and of no other candidate or reserved photo.
 */
function attachableUnits(unlocated: readonly CandidatePhoto[], claims: TimeClaims): Unit[] {
  const { times, days, owners } = claims;
  const units = new Map<string, CandidatePhoto[]>();
  const singles: CandidatePhoto[] = [];
  for (const photo of unlocated) {
    if (!photo.burstIdentifier) {
      singles.push(photo);
      continue;
    }
    const unit = units.get(photo.burstIdentifier);
    if (unit) unit.push(photo);
    else units.set(photo.burstIdentifier, [photo]);
  }

  // The candidate a photo can join, or -1; its gap to the nearest time held is left in `gap`.
  let gap = 0;
  const matchOf = (photo: CandidatePhoto): number => {
    const time = photo.creationTimeMs as number;
    const day = localDayNumber(time);
    const at = lowerBound(times, time);
    let candidate = -1;
    gap = Infinity;
    for (let index = at - 1; index <= at; index += 1) {
      if (index < 0 || index >= times.length) continue;
      const distance = Math.abs(times[index] - time);
      if (distance > ATTACHMENT_WINDOW_MS || days[index] !== day) continue;
      const owner = owners[index];
      if (owner < 0 || (candidate >= 0 && owner !== candidate)) return -1;
      candidate = owner;
      gap = Math.min(gap, distance);
    }
    return candidate;
  };

  const attachable: Unit[] = [];
  const consider = (photosOfUnit: CandidatePhoto[]): void => {
    let candidate = -1;
    let unitGap = 0;
    for (const photo of photosOfUnit) {
      const match = matchOf(photo);
      if (match < 0 || (candidate >= 0 && candidate !== match)) return;
      candidate = match;
      unitGap = Math.max(unitGap, gap);
    }
    if (candidate >= 0) attachable.push({ photos: photosOfUnit, candidate, gap: unitGap });
  };
  for (const unit of units.values()) consider(unit.sort((a, b) => localeOrder(a.assetId, b.assetId)));
  for (const photo of singles) consider([photo]);
  // `attachable.sort((a, b) => a.gap - b.gap || localeOrder(...first ids))`, over one array of gaps.
  const gaps = new Float64Array(attachable.length);
  for (let i = 0; i < gaps.length; i += 1) gaps[i] = attachable[i].gap;
  const order = sortedOrder(gaps, (a, b) =>
    localeOrder(attachable[a].photos[0].assetId, attachable[b].photos[0].assetId),
  );
  const sorted = new Array<Unit>(order.length);
  for (let i = 0; i < order.length; i += 1) sorted[i] = attachable[order[i]];
  return sorted;
}

/** The candidates by `byRecency`, their keys read once into one typed array. */
function sortedByRecency(candidates: readonly GeneratedPhotoCandidate[]): GeneratedPhotoCandidate[] {
  // Negated, so that ascending order puts the newest first.
  const keys = new Float64Array(candidates.length);
  for (let i = 0; i < keys.length; i += 1) keys[i] = -recencyKey(candidates[i]);
  const order = sortedOrder(keys, (a, b) => localeOrder(candidates[a].id, candidates[b].id));
  const sorted = new Array<GeneratedPhotoCandidate>(order.length);
  for (let i = 0; i < order.length; i += 1) sorted[i] = candidates[order[i]];
  return sorted;
}

// ---- temporal visits ----

export interface VisitPhoto {
  assetId: string;
  creationTimeMs: number | null;
  clientPhotoGroupId: string | null;
  groupingAlgorithmVersion: string | null;
}

const SINGLETON_VERSION = 'singleton-v1';

/**
 * Cuts photos into visits: similar-photo groups stay whole, a visit stays on the
 * local day it began, and more than 4 hours after its latest photo opens a new one.
 */
export function splitAssetsIntoTemporalVisits<T extends VisitPhoto>(photos: readonly T[]): T[][] {
  const position = new Map<T, number>();
  photos.forEach((photo, index) => position.set(photo, index));
  const timed = (photo: T): photo is T & { creationTimeMs: number } => photo.creationTimeMs !== null;
  const order = (a: T, b: T): number => {
    const ta = timed(a);
    const tb = timed(b);
    if (ta && tb)
      return a.creationTimeMs - b.creationTimeMs || (position.get(a) as number) - (position.get(b) as number);
    if (ta !== tb) return ta ? -1 : 1;
    return (position.get(a) as number) - (position.get(b) as number);
  };

  const groups = new Map<string, T[]>();
  const units: T[][] = [];
  for (const photo of photos) {
    const groupId = photo.clientPhotoGroupId;
    const version = photo.groupingAlgorithmVersion;
    if (groupId && version && version !== SINGLETON_VERSION) {
      const unit = groups.get(groupId);
      if (unit) {
        unit.push(photo);
        continue;
      }
      const fresh = [photo];
      groups.set(groupId, fresh);
      units.push(fresh);
    } else units.push([photo]);
  }
  for (const unit of units) unit.sort(order);
  units.sort((a, b) => order(a[0], b[0]));

  const visits: { photos: T[]; start: number | null; end: number | null }[] = [];
  let current: (typeof visits)[number] | null = null;
  for (const unit of units) {
    const times = unit.filter(timed).map((photo) => photo.creationTimeMs);
    const earliest = times.length > 0 ? times[0] : null;
    const latest = times.length > 0 ? times.reduce((a, b) => (b > a ? b : a)) : null;
    if (
      current &&
      current.start !== null &&
      current.end !== null &&
      earliest !== null &&
      latest !== null &&
      localDateKey(earliest) === localDateKey(current.start) &&
      earliest <= current.end + TEMPORAL_VISIT_GAP_MS
    ) {
      current.photos.push(...unit);
      if (latest > current.end) current.end = latest;
    } else {
      current = { photos: [...unit], start: earliest, end: latest };
      visits.push(current);
    }
  }
  return visits.map((visit) => visit.photos.sort(order));
}
