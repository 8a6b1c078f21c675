// Basic place entries learnt from the place display facts that the planning
// agent attaches to its questions, so that place names and pictures show in
// the chat before any detail of the place has been fetched. The first entry
// for a place is kept for the life of the process.

export interface PoiSidecarDetail {
  poi_id: string;
  name: string;
  lat: null;
  lng: null;
  hero_image_url: string | null;
  rating: number | null;
  cost: unknown;
}

const sidecars = new Map<string, PoiSidecarDetail>();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Remembers the basic entries of one place display object; anything but an object is ignored. */
export function registerPoiSidecar(display: unknown): void {
  if (!isRecord(display)) return;
  for (const [poiId, entry] of Object.entries(display)) {
    if (poiId === '' || !isRecord(entry) || sidecars.has(poiId)) continue;
    const name = typeof entry.name === 'string' ? entry.name.trim() : '';
    if (name === '' || name === poiId) continue;
    sidecars.set(poiId, {
      poi_id: poiId,
      name: entry.name as string,
      lat: null,
      lng: null,
      hero_image_url: typeof entry.image_url === 'string' && entry.image_url !== '' ? entry.image_url : null,
      rating: typeof entry.rating === 'number' ? entry.rating : null,
      cost: entry.cost ?? null,
    });
  }
}

/** The basic entry registered for a place, or null. */
export function getPoiSidecar(poiId: string): PoiSidecarDetail | null {
  return sidecars.get(poiId) ?? null;
}
