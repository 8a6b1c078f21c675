// The place record as the service describes it, read once here so that every
// view can trust its field types.

export interface PoiReview {
  /**
   * Falls back to the review's position in the list as text, so it is unique at most within one
   * place.
   */
  id: string;
  source: string;
  url: string | null;
  snippet: string;
  created_at: string | null;
  author: { name: string; avatar_url: string | null };
  /**
   * Null means there was no list at all; an empty array means a list without a usable url.
   */
  media: Array<{ url: string }> | null;
}

/**
 * Null stands for both a missing field and one of the wrong type. Reviews, photo spots and
 * compositions are empty arrays in that case, so views can loop over them without a check.
 */
export interface PoiDetail {
  poi_id: string;
  name: string;
  lat: number | null;
  lng: number | null;
  address: string | null;
  opening_hours: string | null;
  phone: string | null;
  website: string | null;
  facilities: Record<string, boolean>;
  hero_image_url: string | null;
  photos: string[] | null;
  rating: number | null;
  cost: string | null;
  category: string | null;
  category_label: string | null;
  /**
   * Passed through unchecked, apart from undefined becoming null, so a view has to narrow it
   * before use.
   */
  review_summary: unknown;
  reviews: PoiReview[];
  reviews_fetched_at: string | null;
  photo_spots: Array<{ photo_url: string }>;
  photo_compositions: Array<{ sample_photo_url: string | null; layout_image_url: string | null }>;
  parent_poi_id: string | null;
}

type Loose = Record<string, unknown>;

/**
 * Arrays are excluded by hand because typeof reports them as objects too.
 */
const isObject = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * An empty string is kept as it is, so a view that hides blank fields must test for more than
 * null.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Numbers sent as text are not parsed: "4.8" gives null, as do NaN and Infinity.
 */
const number = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
/**
 * Anything but an array becomes an empty list, and items that are not objects are skipped.
 */
const objects = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** A detail is usable only with a real name: not blank and not its own id. */
export function isUsablePoiName(poiId: string, name: unknown): name is string {
  if (typeof name !== 'string') return false;
  const trimmed = name.trim();
  // Compared after trimming, so the name " p1 " is refused for the place p1.
  return trimmed !== '' && trimmed !== poiId;
}

export const isUsablePoiDetail = (detail: PoiDetail | null | undefined): detail is PoiDetail =>
  !!detail && isUsablePoiName(detail.poi_id, detail.name);

/**
 * The snippet is the one field a review can't do without. An empty snippet is still a string and
 * passes; other missing fields get defaults.
 */
function review(raw: Loose, index: number): PoiReview | null {
  const snippet = text(raw.snippet);
  if (snippet === null) return null;
  const author = isObject(raw.author) ? raw.author : {};
  return {
    id: text(raw.id) ?? String(index),
    source: text(raw.source) ?? '',
    url: text(raw.url),
    snippet,
    created_at: text(raw.created_at),
    author: { name: text(author.name) ?? '', avatar_url: text(author.avatar_url) },
    media: Array.isArray(raw.media)
      ? objects(raw.media).flatMap((item) => (typeof item.url === 'string' ? [{ url: item.url }] : []))
      : null,
  };
}

/**
 * The usable detail of one reply or stored value, or null. `fallbackId` names
 * the place when the record carries no id of its own (the key it came under).
 */
export function normalizePoiDetail(raw: unknown, fallbackId = ''): PoiDetail | null {
  if (!isObject(raw)) return null;
  // An id of its own wins over the key it came under. Since ?? passes an empty string through, a
  // record with an empty poi_id is refused below instead of taking the fallback.
  const poiId = text(raw.poi_id) ?? fallbackId;
  if (poiId === '' || !isUsablePoiName(poiId, raw.name)) return null;
  const facilities: Record<string, boolean> = {};
  if (isObject(raw.facilities)) {
    // Every label is kept, but only a literal true counts: 1 or "yes" becomes false.
    for (const [label, flag] of Object.entries(raw.facilities)) facilities[label] = flag === true;
  }
  // Builds a new object field by field, so fields not named here are dropped. The name is stored
  // untrimmed, because trimming serves the check alone. Review positions are counted after items
  // that are not objects were removed.
  return {
    poi_id: poiId,
    name: raw.name,
    lat: number(raw.lat),
    lng: number(raw.lng),
    address: text(raw.address),
    opening_hours: text(raw.opening_hours),
    phone: text(raw.phone),
    website: text(raw.website),
    facilities,
    hero_image_url: text(raw.hero_image_url),
    photos: Array.isArray(raw.photos)
      ? raw.photos.filter((url): url is string => typeof url === 'string')
      : null,
    rating: number(raw.rating),
    cost: text(raw.cost),
    category: text(raw.category),
    category_label: text(raw.category_label),
    review_summary: raw.review_summary ?? null,
    reviews: objects(raw.reviews).flatMap((item, index) => review(item, index) ?? []),
    reviews_fetched_at: text(raw.reviews_fetched_at),
    photo_spots: objects(raw.photo_spots).flatMap((spot) =>
      typeof spot.photo_url === 'string' ? [{ photo_url: spot.photo_url }] : [],
    ),
    photo_compositions: objects(raw.photo_compositions).map((item) => ({
      sample_photo_url: text(item.sample_photo_url),
      layout_image_url: text(item.layout_image_url),
    })),
    parent_poi_id: text(raw.parent_poi_id),
  };
}

/**
 * Makes new arrays and a new facilities object on each call, so two entries do not share them. The
 * name is taken unchecked; the caller tests it first.
 */
export function emptyPoiDetail(poiId: string, name: string): PoiDetail {
  return {
    poi_id: poiId,
    name,
    lat: null,
    lng: null,
    address: null,
    opening_hours: null,
    phone: null,
    website: null,
    facilities: {},
    hero_image_url: null,
    photos: null,
    rating: null,
    cost: null,
    category: null,
    category_label: null,
    review_summary: null,
    reviews: [],
    reviews_fetched_at: null,
    photo_spots: [],
    photo_compositions: [],
    parent_poi_id: null,
  };
}

/** The basic entry a chat sidecar gives: a name and perhaps an image, rating and price. */
export function poiDetailFromSidecar(poiId: string, entry: Loose): PoiDetail | null {
  if (!isUsablePoiName(poiId, entry.name)) return null;
  // The spread must come first so that the three fields after it override the nulls. Coordinates
  // stay null even if the entry carries some.
  return {
    ...emptyPoiDetail(poiId, entry.name),
    hero_image_url: text(entry.image_url),
    rating: number(entry.rating),
    cost: text(entry.cost),
  };
}

export { isObject as isPlainObject };
