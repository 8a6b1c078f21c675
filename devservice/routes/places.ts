// The places family: details, keyword search and scenic places near points,
// answered from the seed place catalogue (devservice/data/places.json).
import { HttpError, json, type Route } from '../router';
import { bodyObject, catalogPlace, catalogPlaceIds, textField } from '../sessionModel';
import { seededReviews } from './visitGuide';

type Json = Record<string, unknown>;

/**
 * Both limits are inclusive: 100 ids or 50 points still pass, one more is answered with 400.
 */
const MAX_DETAIL_IDS = 100;
const MAX_POINTS = 50;

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6,371,000 m. Inputs are
 * degrees. One degree of latitude on the same meridian gives about 111,195 m.
 */
function distanceMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** Live detail: two made-up reviews from outside platforms, stable per place. */
function liveReviews(place: Json, now: number): Json {
  // Three days before the given clock, so the review dates move with the service's time and not
  // with the wall clock.
  const at = new Date(now - 3 * 86_400_000).toISOString();
  const name = String(place.name);
  // These keys are spread over a catalogue place by the details handler. The review ids are built
  // from the place id and stay the same between calls, and the summary's 2 positive matches the
  // two reviews listed.
  return {
    reviews: [
      {
        id: `${place.poi_id}-xhs-1`,
        source: 'xhs',
        url: null,
        snippet: `${name}值得一去，早点到人少。`,
        created_at: at,
        author: { name: '小鹿', avatar_url: null },
        media: null,
      },
      {
        id: `${place.poi_id}-dp-1`,
        source: 'dianping',
        url: null,
        snippet: `${name}环境不错，周末排队。`,
        created_at: at,
        author: { name: '', avatar_url: null },
        media: null,
      },
    ],
    reviews_fetched_at: new Date(now).toISOString(),
    review_summary: { positive: 2, negative: 0 },
  };
}

/**
 * Several categories share one kind: culture and leisure both become scenic. A category that is
 * not listed here also falls back to scenic in searchResult.
 */
const SEARCH_KINDS: Record<string, string> = {
  scenic: 'scenic',
  culture: 'scenic',
  leisure: 'scenic',
  food: 'food',
  hotel: 'hotel',
  shop: 'shop',
  transport: 'transport',
};

// Areas the search finds that have no point of their own: a district and a
// shopping quarter answer without coordinates, as the real search does for such
// places, so a caller that needs a point must choose another result.
const UNLOCATED_SEARCH_PLACES: Json[] = [
  {
    poi_id: 'poi-hz-area-xihu-district',
    name: '西湖区',
    category: 'leisure',
    category_label: '行政区',
    address: '浙江省杭州市西湖区',
    city: '杭州',
    rating: null,
    cost: null,
    hero_image_url: null,
  },
  {
    poi_id: 'poi-hz-area-hefang-quarter',
    name: '河坊街商圈',
    category: 'shop',
    category_label: '商圈',
    address: '浙江省杭州市上城区河坊街一带',
    city: '杭州',
    rating: 4.2,
    cost: null,
    hero_image_url: null,
  },
];

/** A catalogue place as one row of the search reply; an area without a point has no lat or lng. */
function searchResult(place: Json): Json {
  // Both coordinates are needed; a place with only one of them is answered with neither, and the
  // keys are left out rather than set to null.
  const located = typeof place.lat === 'number' && typeof place.lng === 'number';
  return {
    poi_id: place.poi_id,
    name: place.name,
    kind: SEARCH_KINDS[String(place.category)] ?? 'scenic',
    category: place.category,
    address: place.address,
    image_url: place.hero_image_url,
    rating: place.rating,
    cost: place.cost,
    district: place.city,
    ...(located ? { lat: place.lat, lng: place.lng } : {}),
  };
}

/**
 * The ids come from the catalogue itself, which is what the non-null assertion rests on.
 */
const allPlaces = (): Json[] => catalogPlaceIds().map((id) => catalogPlace(id)!);

// The city picker hands over labels such as "杭州市" or "浙江省"; catalogue
// places name their city bare ("杭州"), so one administrative suffix is dropped.
const ADMIN_SUFFIX = /(特别行政区|自治区|自治州|自治县|地区|省|市|区|县)$/;

/**
 * A suffix is dropped only when at least two characters remain: "杭州市" becomes "杭州" and "香港特别行政区"
 * becomes "香港", but "沙市" stays whole because "沙" alone would match far too much. Spreading the
 * string counts characters, not UTF-16 units.
 */
function cityKey(text: string): string {
  const trimmed = text.trim().toLowerCase();
  const bare = trimmed.replace(ADMIN_SUFFIX, '');
  return [...bare].length >= 2 ? bare : trimmed;
}

/** Whether a catalogue place lies in one of the comma-separated cities ("" is everywhere). */
function inCities(place: Json, cities: string): boolean {
  // Both the ASCII and the full-width comma separate cities. Blank pieces are dropped, so " , "
  // counts as no filter and matches everywhere.
  const keys = cities
    .split(/[,，]/)
    .map(cityKey)
    .filter((key) => key !== '');
  if (keys.length === 0) return true;
  const own = cityKey(String(place.city ?? ''));
  const address = String(place.address ?? '').toLowerCase();
  // The address is searched as well as the city, which lets a province match: "浙江省" becomes "浙江",
  // which no place in 杭州 has as its city but its address contains.
  return keys.some((key) => own === key || address.includes(key));
}

export const placeRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/poi/details',
    auth: true,
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const ids = body.poi_ids;
      // The tests run left to right: the length and the elements are only read once the value is
      // known to be an array.
      if (!Array.isArray(ids) || ids.length > MAX_DETAIL_IDS || ids.some((id) => typeof id !== 'string')) {
        throw new HttpError(400, `poi_ids must be a list of at most ${MAX_DETAIL_IDS} ids`);
      }
      if (typeof body.include_live !== 'boolean') throw new HttpError(400, 'include_live must be a boolean');
      if (
        body.kinds !== undefined &&
        (typeof body.kinds !== 'object' || body.kinds === null || Array.isArray(body.kinds))
      ) {
        throw new HttpError(400, 'kinds must be an object');
      }
      // An unknown id is left out of the reply and does not fail the request. An id sent twice
      // yields one entry, as the reply is keyed by id.
      const places: Json = {};
      const origin = ctx.services.origin;
      for (const id of ids as string[]) {
        const place = catalogPlace(id);
        if (!place) continue;
        if (!body.include_live) {
          places[id] = place;
          continue;
        }
        const live = liveReviews(place, ctx.services.now());
        const linked = seededReviews(id, origin, ctx.services.now());
        // The last key matters: the live spread already sets reviews, and this replaces it with
        // the live reviews followed by the linked ones. Spreading builds a new object, so the
        // catalogue record is not changed.
        places[id] = { ...place, ...live, reviews: [...(live.reviews as Json[]), ...linked] };
      }
      return json(200, { places });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/poi/search',
    auth: true,
    handler: (ctx) => {
      const keyword = (ctx.query.get('keyword') ?? '').trim().toLowerCase();
      if (keyword === '') throw new HttpError(400, 'keyword is required');
      if (keyword.length > 100) throw new HttpError(400, 'keyword must be at most 100 characters');
      const city = ctx.query.get('city') ?? '';
      if (city.length > 100) throw new HttpError(400, 'city must be at most 100 characters');
      // Areas follow the catalogue places, so when more than 20 rows match, the cut below drops
      // the areas first.
      const pois = [...allPlaces(), ...UNLOCATED_SEARCH_PLACES].filter((place) => {
        // The fallbacks keep a null field from turning into the searchable word "null". The text
        // is lowercased like the keyword, so case does not matter.
        const text =
          `${place.name} ${place.address ?? ''} ${place.category_label ?? ''} ${place.city ?? ''}`.toLowerCase();
        return inCities(place, city) && text.includes(keyword);
      });
      return json(200, { pois: pois.slice(0, 20).map(searchResult) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/poi/nearby-scenic',
    auth: true,
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const points = body.points;
      if (!Array.isArray(points) || points.length > MAX_POINTS) {
        throw new HttpError(400, `points must be a list of at most ${MAX_POINTS}`);
      }
      const radius = body.radius_m;
      // Zero and negative radii fail the first comparison; exactly 100000 is still accepted.
      if (typeof radius !== 'number' || !(radius > 0) || radius > 100_000) {
        throw new HttpError(400, 'radius_m must be a number of metres up to 100000');
      }
      // Only places whose parent is exactly null take part, so a spot inside a larger sight is not
      // offered separately.
      const scenic = allPlaces().filter((p) => p.category === 'scenic' && p.parent_poi_id === null);
      const places: Json = {};
      points.forEach((point, index) => {
        if (typeof point !== 'object' || point === null)
          throw new HttpError(400, `points[${index}] must be an object`);
        const p = point as Json;
        const id = textField(p, 'id', { max: 128 }) as string;
        if (typeof p.latitude !== 'number' || typeof p.longitude !== 'number') {
          throw new HttpError(400, `points[${index}] needs latitude and longitude numbers`);
        }
        // One malformed point throws out of the loop and fails the whole request; no partial reply
        // is sent.
        const here = { lat: p.latitude, lng: p.longitude };
        // Holds the nearest place so far. A place exactly at the radius counts, and on equal
        // distances the earlier one in catalogue order stays, because the comparison is strict.
        let best: { place: Json; distance: number } | null = null;
        for (const place of scenic) {
          const distance = distanceMetres(here, { lat: place.lat as number, lng: place.lng as number });
          if (distance <= radius && (!best || distance < best.distance)) best = { place, distance };
        }
        // Results are keyed by the caller's point id, and a point with nothing in range gets no
        // entry. Rounding happens only here, after the unrounded distances were compared.
        if (best) places[id] = { ...best.place, distance_m: Math.round(best.distance) };
      });
      return json(200, { places });
    },
  },
];
