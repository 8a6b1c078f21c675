// What the place detail pane shows, worked out from the records it is given.
import type { TranslationKey } from '../../foundation/i18n';
import type { PoiDetail, PoiReview } from '../poiDetailRecords';
import { formatStarLabel } from './hotelStay';
import type { HotelBookingShape, TripItemShape } from './tripShapes';

/**
 * A fact whose text is empty gets no row in paneModel, and an empty source_url reaches the row as
 * null, so the row carries no source.
 */
export interface PoiSupplementalFact {
  label: string;
  text: string;
  source_url: string;
}

/**
 * Every field may be missing; a filled opening_hours or admission_price outranks the place's own
 * value in paneModel.
 */
export interface PoiSupplemental {
  opening_hours?: string;
  admission_price?: string;
  reservation?: string;
  facts?: PoiSupplementalFact[];
}

export const MAX_REVIEWS = 3;
/**
 * The order decides who gets a slot first: with three slots, ctrip gets one in the first pass only
 * when at most two of the four before it have a review.
 */
export const REVIEW_SOURCE_ORDER = ['xhs', 'dianping', 'meituan', 'weibo', 'ctrip'] as const;
export const REVIEW_SOURCE_LABELS: Readonly<Record<string, string>> = {
  xhs: '小红书',
  dianping: '大众点评',
  meituan: '美团',
  weibo: '微博',
  ctrip: '携程',
};

export type SceneKey = 'CORE' | 'COZY' | 'CHILL' | 'WILD' | 'SAGE' | 'MONK' | 'YOLO' | 'DAWN';

/**
 * Reads own keys only, so a source named "constructor" gives undefined instead of a function
 * inherited from Object.prototype.
 */
const own = (record: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

/** At most three reviews: one per platform in the preferred order, then the rest. */
export function selectReviews(reviews: readonly PoiReview[]): PoiReview[] {
  // Groups keep the incoming order, so the first entry of a group is the platform's earliest
  // review in the list; the Map also remembers the order in which sources were first seen.
  const groups = new Map<string, PoiReview[]>();
  for (const review of reviews) {
    const group = groups.get(review.source);
    if (group) group.push(review);
    else groups.set(review.source, [review]);
  }
  const preferred: readonly string[] = REVIEW_SOURCE_ORDER;
  const order = [...preferred, ...[...groups.keys()].filter((source) => !preferred.includes(source))];
  const chosen: PoiReview[] = [];
  const ids = new Set<string>();
  // Does nothing once the list is full or the id is already in, which lets the later passes offer
  // the same reviews again without duplicates.
  const take = (review: PoiReview) => {
    if (chosen.length >= MAX_REVIEWS || ids.has(review.id)) return;
    chosen.push(review);
    ids.add(review.id);
  };
  for (const source of order) {
    const first = groups.get(source)?.[0];
    if (first) take(first);
  }
  // Spare slots go to further ctrip reviews before the general refill: from x1 and x2 of xhs and
  // c1 and c2 of ctrip, the first pass takes x1 and c1, this one adds c2, and x2 stays out.
  for (const review of groups.get('ctrip') ?? []) take(review);
  for (const review of reviews) take(review);
  return chosen;
}

/**
 * A source without a label is shown by its raw key.
 */
export const reviewSourceLabel = (source: string): string => own(REVIEW_SOURCE_LABELS, source) ?? source;

/** "来自小红书 · 05-12"; the date only when `created_at` has its month and day. */
export function reviewOriginLine(review: Pick<PoiReview, 'source' | 'created_at'>): string {
  const label = reviewSourceLabel(review.source);
  const created = review.created_at ?? '';
  // In a text that starts YYYY-MM-DD, characters 5 to 9 hold month and day; a shorter or missing
  // one leaves the platform alone on the line.
  return created.length >= 10 ? `来自${label} · ${created.slice(5, 10)}` : `来自${label}`;
}

export function reviewAvatarLetter(review: Pick<PoiReview, 'source' | 'author'>): string {
  const name = review.author.name.trim();
  // Spreading splits by code point, so a name that starts with an emoji keeps the whole character;
  // name[0] would cut a surrogate pair in half.
  if (name !== '') return [...name][0];
  const label = reviewSourceLabel(review.source);
  return label !== '' ? [...label][0] : '·';
}

/** The first three non-empty media addresses of a review, padded with nulls. */
export function reviewMediaCells(review: Pick<PoiReview, 'media'>): Array<string | null> {
  // Empty addresses go before the cells are numbered, so they leave no gap: '', 'a', 'b' becomes
  // 'a', 'b', null.
  const urls = (review.media ?? []).map((entry) => entry.url).filter((url) => url !== '');
  return [0, 1, 2].map((index) => urls[index] ?? null);
}

/**
 * Each list needs at least one scene, because paneCover takes a remainder by its length.
 */
const SCENES_BY_CATEGORY: Readonly<Record<string, readonly SceneKey[]>> = {
  food: ['COZY'],
  scenic: ['WILD', 'SAGE'],
  leisure: ['SAGE', 'CHILL'],
  culture: ['MONK'],
  shop: ['CORE', 'YOLO'],
};

export function seedHash(seed: string): number {
  let hash = 0;
  // The `| 0` wraps every step to a signed 32-bit integer, so long seeds stay exact but the result
  // can be negative. For "ab": 97, then 97 * 31 + 98 = 3105.
  for (let index = 0; index < seed.length; index += 1) hash = (hash * 31 + seed.charCodeAt(index)) | 0;
  return hash;
}

export type PaneCover = { kind: 'image'; url: string } | { kind: 'scene'; scene: SceneKey };

/**
 * A filled hero picture wins; otherwise the item's kind picks the scenes ahead of the place's
 * category, and a missing or unlisted category falls back to CORE.
 */
export function paneCover(
  place: Pick<PoiDetail, 'hero_image_url' | 'category'> | null,
  item: Pick<TripItemShape, 'id' | 'kind' | 'title'> | null | undefined,
): PaneCover {
  const hero = place?.hero_image_url;
  if (typeof hero === 'string' && hero !== '') return { kind: 'image', url: hero };
  let candidates: readonly SceneKey[];
  if (item?.kind === 'hotel') candidates = ['CHILL'];
  else if (item?.kind === 'transport') candidates = ['DAWN'];
  else {
    const category = place?.category ?? '';
    candidates = Object.prototype.hasOwnProperty.call(SCENES_BY_CATEGORY, category)
      ? SCENES_BY_CATEGORY[category]
      : ['CORE'];
  }
  // Seeding from the item's id keeps the same scene for the same stop on every render, where a
  // random pick would change.
  const seed = item?.id || item?.title || 'core';
  // The remainder keeps the sign of its left side, so without Math.abs a negative hash could index
  // below zero and give undefined. A scenic place with the seed "ab" gives 3105 % 2 = 1, so SAGE.
  return { kind: 'scene', scene: candidates[Math.abs(seedHash(seed)) % candidates.length] };
}

export interface PaneInput {
  item?: TripItemShape | null;
  place: PoiDetail | null;
  hotelBooking?: HotelBookingShape | null;
  supplemental?: PoiSupplemental;
  referencePrice?: string;
}

/** A fact row; a keyed row's label is a translation key, the others are the service's own words. */
export type FactRow =
  | { keyed: true; label: TranslationKey; text: string; sourceUrl: null }
  | { keyed: false; label: string; text: string; sourceUrl: string | null };

/**
 * Missing text arrives as '' in title, priceText, hoursText and phone, but as null in
 * stopDescription and recommendation.
 */
export interface PaneModel {
  empty: boolean;
  title: string;
  stopDescription: string | null;
  recommendation: string | null;
  priceText: string;
  hoursText: string;
  metaChips: string[];
  facilityChips: string[];
  facts: FactRow[];
  navigable: boolean;
  phone: string;
  photos: string[];
  reviews: PoiReview[];
}

/**
 * Written as a type guard so that filtering a mixed list leaves string[] for the compiler.
 */
const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

export function photoList(place: PoiDetail | null): string[] {
  if (!place) return [];
  // The place's own photos are returned as they are; pictures from spots, compositions and reviews
  // are gathered only when there are none.
  if (place.photos && place.photos.length > 0) return place.photos;
  const urls = [
    ...place.photo_spots.map((spot) => spot.photo_url),
    ...place.photo_compositions.flatMap((entry) => [entry.sample_photo_url, entry.layout_image_url]),
    ...place.reviews.flatMap((review) => (review.media ?? []).map((entry) => entry.url)),
  ].filter(filled);
  return [...new Set(urls)];
}

export function paneModel({ item, place, hotelBooking, supplemental, referencePrice }: PaneInput): PaneModel {
  // `||` rather than `??` lets an empty name fall through to the next source, here and in the two
  // lines below.
  const title = place?.name || item?.title || hotelBooking?.name || '';
  const priceText = supplemental?.admission_price || referencePrice || place?.cost || '';
  const hoursText = supplemental?.opening_hours || place?.opening_hours || '';
  const star = filled(hotelBooking?.star) ? formatStarLabel(hotelBooking.star) : '';
  // The Set folds equal texts into one chip, as when the place's cost and the hotel's price read
  // the same; the first position is kept.
  const metaChips = [
    ...new Set(
      [place?.category_label, priceText, star, hotelBooking?.brand, hotelBooking?.price].filter(filled),
    ),
  ];
  const facilityChips = Object.entries(place?.facilities ?? {})
    .filter(([, on]) => on)
    .map(([label]) => label);
  const facts: FactRow[] = [];
  const fact = (label: TranslationKey, text: string | null | undefined) => {
    if (filled(text)) facts.push({ keyed: true, label, text, sourceUrl: null });
  };
  fact('poi.supplemental.openingHours', supplemental?.opening_hours);
  fact('poi.supplemental.admissionPrice', supplemental?.admission_price);
  // A reference price equal to the admission price would repeat the row above, so it is added only
  // when the two differ.
  if (referencePrice !== supplemental?.admission_price) fact('poi.supplemental.price', referencePrice);
  fact('poi.supplemental.reservation', supplemental?.reservation);
  for (const entry of supplemental?.facts ?? []) {
    if (filled(entry.text)) {
      facts.push({ keyed: false, label: entry.label, text: entry.text, sourceUrl: entry.source_url || null });
    }
  }
  // Coordinates are compared with null instead of tested for truth, so a place at latitude or
  // longitude 0 stays navigable.
  return {
    empty: !item && !hotelBooking && !place,
    title,
    stopDescription: filled(item?.description) ? item.description : null,
    recommendation: hotelBooking?.recommendation_reason || item?.recommendation_reason || null,
    priceText,
    hoursText,
    metaChips,
    facilityChips,
    facts,
    navigable: place?.lat != null && place?.lng != null,
    phone: (place?.phone ?? '').trim(),
    photos: photoList(place),
    reviews: selectReviews(place?.reviews ?? []),
  };
}

/**
 * Whitespace inside the number is dropped as well: "12 34" gives "tel:1234".
 */
export const telUrl = (phone: string): string => `tel:${phone.replace(/\s+/g, '')}`;
