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
export function localDateKeyCached(timeMs: number): string {
  const day = localDayNumber(timeMs);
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
  `region-${dayKey}-${index}-${uint32Base36(joinedHash(sortedIds(assetIds), FNV_OFFSET_BASIS))}`;

// ---- day regions ----

const byTimeThenId = (a: CandidatePhoto, b: CandidatePhoto): number =>
  (a.creationTimeMs as number) - (b.creationTimeMs as number) || localeOrder(a.assetId, b.assetId);

/**
 * `photos.sort(byTimeThenId)` for located photos, in place. The times are read
 * once into one typed array and the sort moves indices: comparing photo
 * objects scattered over the heap cost more than the order itself.
 */
function sortByTimeThenId(photos: CandidatePhoto[]): void {
  const count = photos.length;
  const times = new Float64Array(count);
  const order = new Uint32Array(count);
  for (let i = 0; i < count; i += 1) {
    times[i] = photos[i].creationTimeMs as number;
    order[i] = i;
  }
  order.sort((a, b) => times[a] - times[b] || localeOrder(photos[a].assetId, photos[b].assetId));
  const source = photos.slice();
  for (let i = 0; i < count; i += 1) photos[i] = source[order[i]];
}

interface RegionGroup {
  region: GeneratedPhotoCandidateRegion;
  /** The region's photos, in the order of its asset ids. */
  members: CandidatePhoto[];
  /** The local day number of the region. */
  day: number;
  /** The region's centre on the unit sphere. */
  x: number;
  y: number;
  z: number;
}

/** Places of one local day each: a photo joins the nearest cluster within `radiusM`, never moving later. */
export function buildDayRegions<T extends CandidatePhoto>(
  photos: readonly T[],
  radiusM = DAY_REGION_RADIUS_M,
): GeneratedPhotoCandidateRegion[] {
  return dayRegionGroups(photos, radiusM).map((group) => group.region);
}

/**
 * The day regions of `photos`. `ordered`, when given, holds the local day
 * number of each photo, and says the photos are located and in time-then-id
 * order already: the days are then cut from the sequence itself.
 */
function dayRegionGroups(
  photos: readonly CandidatePhoto[],
  radiusM: number,
  ordered?: readonly number[],
): RegionGroup[] {
  const limit = chordLimit(radiusM);
  const regions: RegionGroup[] = [];
  if (ordered !== undefined && inDayOrder(photos, ordered)) {
    const starts: number[] = [];
    let longest = 0;
    for (let start = 0; start < photos.length;) {
      let end = start + 1;
      while (end < photos.length && ordered[end] === ordered[start]) end += 1;
      starts.push(start);
      longest = Math.max(longest, end - start);
      start = end;
    }
    starts.push(photos.length);
    const slots = clusterSlots(longest);
    for (let i = 0; i + 1 < starts.length; i += 1) {
      const dayPhotos = photos.slice(starts[i], starts[i + 1]);
      dayClusters(dayPhotos, ordered[starts[i]], radiusM, limit, slots, regions);
    }
    return regions;
  }
  const days = new Map<number, CandidatePhoto[]>();
  for (const photo of photos) {
    if (!isLocated(photo)) continue;
    const day = localDayNumber(photo.creationTimeMs as number);
    const list = days.get(day);
    if (list) list.push(photo);
    else days.set(day, [photo]);
  }
  const dayNumbers = [...days.keys()].sort((a, b) => a - b);
  let longest = 0;
  for (const list of days.values()) longest = Math.max(longest, list.length);
  const slots = clusterSlots(longest);
  for (const dayNumber of dayNumbers) {
    const dayPhotos = (days.get(dayNumber) as CandidatePhoto[]).sort(byTimeThenId);
    dayClusters(dayPhotos, dayNumber, radiusM, limit, slots, regions);
  }
  return regions;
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
// tight. Sized for the longest day, shared by all of them.
interface ClusterSlots {
  x: Float64Array;
  y: Float64Array;
  z: Float64Array;
  latitude: Float64Array;
  longitude: Float64Array;
  firstLongitude: Float64Array;
  latitudeTotal: Float64Array;
  offsetTotal: Float64Array;
}

const clusterSlots = (size: number): ClusterSlots => ({
  x: new Float64Array(size),
  y: new Float64Array(size),
  z: new Float64Array(size),
  latitude: new Float64Array(size),
  longitude: new Float64Array(size),
  firstLongitude: new Float64Array(size),
  latitudeTotal: new Float64Array(size),
  offsetTotal: new Float64Array(size),
});

/** Clusters one day's photos, in time-then-id order, onto `regions`. */
function dayClusters(
  dayPhotos: readonly CandidatePhoto[],
  day: number,
  radiusM: number,
  limit: number,
  slots: ClusterSlots,
  regions: RegionGroup[],
): void {
  const dayKey = localDateKeyCached(dayPhotos[0].creationTimeMs as number);
  const { x: cx, y: cy, z: cz, latitude: clat, longitude: clng } = slots;
  const { firstLongitude, latitudeTotal, offsetTotal } = slots;
  // The photos of each cluster; its centre and sums sit in the slot of its index.
  const clusters: CandidatePhoto[][] = [];
  for (const photo of dayPhotos) {
    const latitude = photo.latitude as number;
    const longitude = photo.longitude as number;
    const phi = latitude * RAD;
    const lambda = longitude * RAD;
    const cosPhi = Math.cos(phi);
    const ux = cosPhi * Math.cos(lambda);
    const uy = cosPhi * Math.sin(lambda);
    const uz = Math.sin(phi);
    let best = -1;
    let bestDistance = Infinity;
    const count = clusters.length;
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
      const members = clusters[best];
      members.push(photo);
      const first = firstLongitude[best];
      latitudeTotal[best] += latitude;
      offsetTotal[best] += wrapLongitude(longitude - first);
      const centreLatitude = latitudeTotal[best] / members.length;
      const centreLongitude = wrapLongitude(first + offsetTotal[best] / members.length);
      clat[best] = centreLatitude;
      clng[best] = centreLongitude;
      const centrePhi = centreLatitude * RAD;
      const centreLambda = centreLongitude * RAD;
      const cosCentre = Math.cos(centrePhi);
      cx[best] = cosCentre * Math.cos(centreLambda);
      cy[best] = cosCentre * Math.sin(centreLambda);
      cz[best] = Math.sin(centrePhi);
    } else {
      clusters.push([photo]);
      firstLongitude[count] = longitude;
      latitudeTotal[count] = latitude;
      offsetTotal[count] = 0;
      // As the mean of one member gives it.
      clat[count] = latitude / 1;
      clng[count] = wrapLongitude(longitude + 0 / 1);
      cx[count] = ux;
      cy[count] = uy;
      cz[count] = uz;
    }
  }
  for (let index = 0; index < clusters.length; index += 1) {
    const members = clusters[index];
    const ids = new Array<string>(members.length);
    for (let i = 0; i < members.length; i += 1) ids[i] = members[i].assetId;
    regions.push({
      region: {
        id: regionIdFor(dayKey, index, ids),
        label: null,
        centerLatitude: clat[index],
        centerLongitude: clng[index],
        startTimeMs: members[0].creationTimeMs as number,
        endTimeMs: members[members.length - 1].creationTimeMs as number,
        assetIds: ids,
      },
      members,
      day,
      x: cx[index],
      y: cy[index],
      z: cz[index],
    });
  }
}

// ---- candidates ----

export function candidateFromAssets(
  members: readonly CandidatePhoto[],
  regions: GeneratedPhotoCandidateRegion[],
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
  const startDate = earliest === null ? '' : localDateKeyCached(earliest);
  return {
    id: candidateIdFor(assetIds),
    selected: false,
    centerLatitude: locatedCount === 0 ? null : latitudeTotal / locatedCount,
    centerLongitude: locatedCount === 0 ? null : wrapLongitude(firstLongitude + offsetTotal / locatedCount),
    radiusM: CANDIDATE_RADIUS_FLOOR_M,
    startDate,
    endDate: latest === null ? '' : latest === earliest ? startDate : localDateKeyCached(latest),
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
  lastTimeMs: number;
  assets: CandidatePhoto[];
  /** The local day number of each asset. */
  days: number[];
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

function chainCandidates(members: CandidatePhoto[], days: readonly number[]): LocatedGroup[] {
  // Array.prototype.sort is stable: equal start times keep their day order.
  const groups = dayRegionGroups(members, DAY_REGION_RADIUS_M, days).sort(
    (a, b) => a.region.startTimeMs - b.region.startTimeMs,
  );
  interface Chain {
    order: number;
    day: number;
    /** Its regions in time order; the last one is where the next must lie near. */
    groups: RegionGroup[];
    last: RegionGroup;
  }
  const chains: Chain[] = [];
  const limit = chordLimit(CANDIDATE_RADIUS_FLOOR_M);
  // Regions come in time order, so only chains whose last region lies on this
  // day or the day before can take one: keep them by that day.
  const byLastDay = new Map<number, Chain[]>();
  const file = (chain: Chain) => {
    const list = byLastDay.get(chain.day);
    if (list) list.push(chain);
    else byLastDay.set(chain.day, [chain]);
  };
  let currentDay = Number.NaN;
  for (const group of groups) {
    const { region, day, x, y, z } = group;
    const latitude = region.centerLatitude;
    const longitude = region.centerLongitude;
    if (day !== currentDay) {
      for (const stale of byLastDay.keys()) if (stale < day - 1) byLastDay.delete(stale);
      currentDay = day;
    }
    let best: Chain | null = null;
    let bestDistance = Infinity;
    // The chains that ended the day before, then those of this day.
    for (let lastDay = day - 1; lastDay <= day; lastDay += 1) {
      const list = byLastDay.get(lastDay);
      if (list === undefined) continue;
      for (let c = 0; c < list.length; c += 1) {
        const chain = list[c];
        const last = chain.last;
        const dx = x - last.x;
        const dy = y - last.y;
        const dz = z - last.z;
        if (dx * dx + dy * dy + dz * dz > limit) continue;
        const distance = haversineMeters(
          latitude,
          longitude,
          last.region.centerLatitude,
          last.region.centerLongitude,
        );
        if (distance > CANDIDATE_RADIUS_FLOOR_M) continue;
        if (
          distance < bestDistance ||
          (distance === bestDistance && best !== null && chain.order < best.order)
        ) {
          best = chain;
          bestDistance = distance;
        }
      }
    }
    if (best) {
      best.groups.push(group);
      best.last = group;
      if (best.day !== day) {
        const list = byLastDay.get(best.day) ?? [];
        list.splice(list.indexOf(best), 1);
        best.day = day;
        file(best);
      }
    } else {
      const chain = { order: chains.length, day, groups: [group], last: group };
      chains.push(chain);
      file(chain);
    }
  }
  return chains.map(({ groups: chained }) => {
    const regions = chained.map((group) => group.region);
    // A region's photos are in time order already; only a chain of several needs the sort.
    let photos = chained[0].members;
    if (chained.length > 1) {
      photos = [];
      for (const group of chained) for (const photo of group.members) photos.push(photo);
      photos.sort((a, b) => (a.creationTimeMs as number) - (b.creationTimeMs as number));
    }
    return { candidate: candidateFromAssets(photos, regions), members: photos };
  });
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
  return locatedGroups(located, reserved, cities).map((group) => group.candidate);
}

function locatedGroups(
  located: readonly CandidatePhoto[],
  reserved: readonly CandidatePhoto[],
  cities: PhotoCityMap,
): LocatedGroup[] {
  const grouping = reserved.length === 0 ? null : new Set(located.map((photo) => photo.assetId));
  // The photos themselves in time order, with the reserved ones marked by a
  // set: no record per photo.
  const walk: CandidatePhoto[] = located.slice();
  let reservedSteps: Set<CandidatePhoto> | null = null;
  for (const photo of reserved) {
    if (isLocated(photo) && !photo.isScreenshot && !grouping?.has(photo.assetId)) {
      (reservedSteps ??= new Set()).add(photo);
      walk.push(photo);
    }
  }
  sortByTimeThenId(walk);
  const cityOf = (photo: CandidatePhoto): string | null =>
    cities.size === 0 ? null : cities.get(photo.assetId)?.id || null;

  const runs: Run[] = [];
  let current: Run | null = null;
  let currentDay = 0;
  for (const photo of walk) {
    const day = localDayNumber(photo.creationTimeMs as number);
    const cityId = cityOf(photo);
    if (!current || cityId !== current.cityId || (cityId !== null && day - currentDay > CITY_RUN_DAY_GAP)) {
      current = { cityId, lastTimeMs: 0, assets: [], days: [] };
      runs.push(current);
    }
    current.lastTimeMs = photo.creationTimeMs as number;
    currentDay = day;
    if (reservedSteps === null || !reservedSteps.has(photo)) {
      current.assets.push(photo);
      current.days.push(day);
    } else if (cityId === null) current = null;
  }

  const out: LocatedGroup[] = [];
  for (const run of runs) {
    if (run.assets.length === 0) continue;
    if (run.cityId !== null) out.push({ candidate: cityRunCandidate(run.assets), members: run.assets });
    else for (const group of chainCandidates(run.assets, run.days)) out.push(group);
  }
  return out;
}

const SHARED = -1;
const RESERVED = -2;

interface Unit {
  photos: CandidatePhoto[];
  candidate: number;
  gap: number;
}

function lowerBound(times: readonly number[], value: number): number {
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
 * Each capture time held by a located photo, ascending, with the index of the
 * group that holds it: SHARED where several do, RESERVED where a reserved
 * photo does. Sorted arrays rather than a map keyed by time: a large library
 * has a time for nearly every photo.
 */
function timeOwnership(
  groups: readonly LocatedGroup[],
  reserved: readonly CandidatePhoto[],
): { times: number[]; timeOwners: number[] } {
  const claimTimes: number[] = [];
  const claimOwners: number[] = [];
  for (let index = 0; index < groups.length; index += 1) {
    for (const member of groups[index].members) {
      claimTimes.push(member.creationTimeMs as number);
      claimOwners.push(index);
    }
  }
  for (const photo of reserved) {
    if (isLocated(photo) && !photo.isScreenshot) {
      claimTimes.push(photo.creationTimeMs as number);
      claimOwners.push(RESERVED);
    }
  }
  const order = new Uint32Array(claimTimes.length);
  for (let i = 0; i < order.length; i += 1) order[i] = i;
  order.sort((a, b) => claimTimes[a] - claimTimes[b]);
  const times: number[] = [];
  const timeOwners: number[] = [];
  for (let i = 0; i < order.length; i += 1) {
    const time = claimTimes[order[i]];
    const owner = claimOwners[order[i]];
    const last = times.length - 1;
    if (last >= 0 && times[last] === time) {
      if (timeOwners[last] !== owner) timeOwners[last] = SHARED;
    } else {
      times.push(time);
      timeOwners.push(owner);
    }
  }
  return { times, timeOwners };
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
  const unique = new Map<string, CandidatePhoto>();
  for (const photo of photos) unique.set(photo.assetId, photo);
  const pool = [...unique.values()].filter((photo) => !photo.isScreenshot);

  const groups = locatedGroups(pool.filter(isLocated), reserved, cities);
  if (groups.length === 0) return [];
  const located = groups.map((group) => group.candidate);

  const { times, timeOwners } = timeOwnership(groups, reserved);

  const units = new Map<string, CandidatePhoto[]>();
  const singles: CandidatePhoto[][] = [];
  for (const photo of pool) {
    if (hasCoordinates(photo) || !isValidTime(photo.creationTimeMs)) continue;
    if (photo.burstIdentifier) {
      const unit = units.get(photo.burstIdentifier);
      if (unit) unit.push(photo);
      else units.set(photo.burstIdentifier, [photo]);
    } else singles.push([photo]);
  }

  const matchOf = (photo: CandidatePhoto): { candidate: number; gap: number } | null => {
    const time = photo.creationTimeMs as number;
    const day = localDayNumber(time);
    const at = lowerBound(times, time);
    let candidate: number | null = null;
    let gap = Infinity;
    for (const index of [at - 1, at]) {
      if (index < 0 || index >= times.length) continue;
      const distance = Math.abs(times[index] - time);
      if (distance > ATTACHMENT_WINDOW_MS || localDayNumber(times[index]) !== day) continue;
      const owner = timeOwners[index];
      if (owner < 0 || (candidate !== null && owner !== candidate)) return null;
      candidate = owner;
      gap = Math.min(gap, distance);
    }
    return candidate === null ? null : { candidate, gap };
  };

  const attachable: Unit[] = [];
  for (const photosOfUnit of [...units.values(), ...singles]) {
    photosOfUnit.sort((a, b) => localeOrder(a.assetId, b.assetId));
    let candidate = -1;
    let gap = 0;
    let fits = true;
    for (const photo of photosOfUnit) {
      const match = matchOf(photo);
      if (!match || (candidate >= 0 && candidate !== match.candidate)) {
        fits = false;
        break;
      }
      candidate = match.candidate;
      gap = Math.max(gap, match.gap);
    }
    if (fits && candidate >= 0) attachable.push({ photos: photosOfUnit, candidate, gap });
  }
  attachable.sort((a, b) => a.gap - b.gap || localeOrder(a.photos[0].assetId, b.photos[0].assetId));

  const attached = new Map<number, CandidatePhoto[]>();
  for (const unit of attachable) {
    const list = attached.get(unit.candidate) ?? [];
    if (list.length + unit.photos.length > located[unit.candidate].gpsAssetCount) continue;
    list.push(...unit.photos);
    attached.set(unit.candidate, list);
  }

  const result = located.map((candidate, index) => {
    const extra = attached.get(index);
    if (!extra) return candidate;
    const members = [...groups[index].members, ...extra].sort(byTimeThenId);
    return {
      ...candidateFromAssets(members, candidate.regions),
      id: candidate.id,
      radiusM: candidate.radiusM,
    };
  });
  return result.sort(byRecency);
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
