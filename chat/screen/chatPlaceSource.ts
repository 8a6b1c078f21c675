// The question cards' place source in the chat: the app's place detail cache,
// its records cut down to what a card shows (a field the service left empty
// is left out, so the card falls back to the option's own text).
import type { AskPlaceDetail } from '../../questions/askOptionCardModel';
import type { AskPlaceSource } from '../../questions/askPlaceSource';
import type { PoiDetail, PoiFetchOptions } from '../../places/poiDetailCache';

export interface PlaceDetailCache {
  getCachedPoiDetail(poiId: string, live?: boolean): PoiDetail | null;
  fetchPoiDetailsCached(
    poiIds: readonly string[],
    options?: PoiFetchOptions,
  ): Promise<Record<string, PoiDetail>>;
}

export function askPlaceDetail(detail: PoiDetail): AskPlaceDetail {
  const text = (value: string | null) => (value !== null && value.trim() !== '' ? value : undefined);
  const fields: AskPlaceDetail = {
    name: text(detail.name),
    address: text(detail.address),
    cost: text(detail.cost),
    rating: detail.rating ?? undefined,
    hero_image_url: text(detail.hero_image_url),
    opening_hours: text(detail.opening_hours),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

export function chatPlaceSource(cache: PlaceDetailCache): AskPlaceSource {
  return {
    getCached: (poiId) => {
      const detail = cache.getCachedPoiDetail(poiId);
      return detail ? askPlaceDetail(detail) : undefined;
    },
    fetch: async (poiIds, options) => {
      const details = await cache.fetchPoiDetailsCached(poiIds, options);
      return Object.fromEntries(Object.entries(details).map(([id, detail]) => [id, askPlaceDetail(detail)]));
    },
  };
}
