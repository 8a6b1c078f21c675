// The state of one place search view: the two fields, the city picker, the
// results and a request counter that lets only the latest search show. The
// place search panel and the stop edit sheet each hold one.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { TranslationKey } from '../foundation/i18n';

export type PoiKind = 'scenic' | 'food' | 'hotel' | 'shop' | 'transport';

export interface PoiSearchResult {
  poi_id: string;
  name: string;
  kind: string;
  category?: string;
  address?: string;
  image_url?: string;
  rating?: number;
  district?: string;
  cost?: string;
  lat?: number | null;
  lng?: number | null;
}

export const POI_KIND_LABELS: Record<PoiKind, string> = {
  scenic: '景点',
  food: '餐饮',
  hotel: '住宿',
  shop: '购物',
  transport: '交通',
};

export const poiKindLabel = (kind: string): string =>
  Object.prototype.hasOwnProperty.call(POI_KIND_LABELS, kind) ? POI_KIND_LABELS[kind as PoiKind] : '';

/** The translation key of the message shown when a search fails. */
export const POI_SEARCH_FAILED_KEY: TranslationKey = 'network.actionFailed.body';

type Loose = Record<string, unknown>;
const isObject = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The places of a search reply that have an id and a name, read once here. */
export function normalizePoiSearchResults(raw: readonly unknown[]): PoiSearchResult[] {
  const seen = new Set<string>();
  const results: PoiSearchResult[] = [];
  for (const item of raw) {
    if (!isObject(item)) continue;
    const poiId =
      typeof item.poi_id === 'string'
        ? item.poi_id
        : typeof item.poi_id === 'number'
          ? String(item.poi_id)
          : '';
    const name = typeof item.name === 'string' ? item.name.trim() : '';
    if (poiId === '' || name === '' || seen.has(poiId)) continue;
    seen.add(poiId);
    const result: PoiSearchResult = {
      poi_id: poiId,
      name,
      kind: typeof item.kind === 'string' ? item.kind : '',
    };
    const fields = {
      category: optionalText(item.category),
      address: optionalText(item.address),
      image_url: optionalText(item.image_url),
      district: optionalText(item.district),
      cost: optionalText(item.cost),
    };
    for (const [key, value] of Object.entries(fields))
      if (value !== undefined) Object.assign(result, { [key]: value });
    if (typeof item.rating === 'number' && Number.isFinite(item.rating)) result.rating = item.rating;
    result.lat = coordinate(item.lat);
    result.lng = coordinate(item.lng);
    results.push(result);
  }
  return results;
}

export interface PoiSearchState {
  keyword: string;
  city: string;
  pickerOpen: boolean;
  results: PoiSearchResult[];
  /** A translation key, or null. */
  error: TranslationKey | null;
  loading: boolean;
  counter: number;
}

export interface PoiSearchDeps {
  search(query: { keyword: string; city?: string }): Promise<PoiSearchResult[]>;
  /** Asked before each search when given; false fails the search without a request. */
  probe?: () => Promise<boolean>;
}

export interface PoiSearchController {
  store: StoreApi<PoiSearchState>;
  setKeyword(keyword: string): void;
  setCity(city: string): void;
  openPicker(): void;
  closePicker(): void;
  /** Searches with the fields as they stand. */
  submit(): Promise<void>;
  search(keyword: string, city: string): Promise<void>;
  /** The picker's choice: the label, or "" for the whole country. */
  chooseCity(label: string): Promise<void>;
  clear(): void;
  /** Back to the caller's start, searching at once when the keyword is not blank. */
  reset(start: { initialKeyword?: string; city?: string; allowedKinds?: readonly string[] }): Promise<void>;
}

export const EMPTY_POI_SEARCH: PoiSearchState = {
  keyword: '',
  city: '',
  pickerOpen: false,
  results: [],
  error: null,
  loading: false,
  counter: 0,
};

export function createPoiSearchController(deps: PoiSearchDeps): PoiSearchController {
  const store = createStore<PoiSearchState>(() => EMPTY_POI_SEARCH);
  let allowedKinds: readonly string[] = [];
  const set = (patch: Partial<PoiSearchState>) => store.setState(patch);
  const current = (number: number) => store.getState().counter === number;

  async function search(keywordText: string, cityText: string): Promise<void> {
    const keyword = keywordText.trim();
    if (keyword === '') {
      set({ results: [], error: null });
      return;
    }
    const number = store.getState().counter + 1;
    // The reachability probe is quick and usually passes: no spinner flashes
    // while it runs, only once the search itself is sent.
    set(deps.probe ? { counter: number, loading: false } : { counter: number, loading: true, error: null });
    const city = cityText.trim();
    const kinds = allowedKinds;
    try {
      if (deps.probe) {
        const reachable = await deps.probe();
        if (!current(number)) return;
        if (!reachable) throw new Error('service unreachable');
        set({ loading: true, error: null });
      }
      const places = await deps.search(city === '' ? { keyword } : { keyword, city });
      if (!current(number)) return;
      set({ results: kinds.length === 0 ? places : places.filter((place) => kinds.includes(place.kind)) });
    } catch {
      if (current(number)) set({ results: [], error: POI_SEARCH_FAILED_KEY });
    } finally {
      if (current(number)) set({ loading: false });
    }
  }

  return {
    store,
    setKeyword: (keyword) => set({ keyword }),
    setCity: (city) => set({ city }),
    openPicker: () => set({ pickerOpen: true }),
    closePicker: () => set({ pickerOpen: false }),
    submit() {
      const { keyword, city } = store.getState();
      return search(keyword, city);
    },
    search,
    async chooseCity(label) {
      set({ city: label, pickerOpen: false });
      const { keyword } = store.getState();
      if (keyword.trim() !== '') await search(keyword, label);
    },
    clear() {
      set({ counter: store.getState().counter + 1, keyword: '', results: [], error: null, loading: false });
    },
    async reset(start) {
      allowedKinds = start.allowedKinds ?? [];
      const keyword = start.initialKeyword ?? '';
      const city = start.city ?? '';
      set({ keyword, city, pickerOpen: false, error: null });
      if (keyword.trim() !== '') await search(keyword, city);
      else set({ results: [] });
    },
  };
}
