// The records every part of the materials feature exchanges, their two closed
// vocabularies, and the rules that clean untrusted media lists and cached
// catalogue copies. Pure: no storage, no network, no clock but the one passed in.
import {
  MATERIAL_PLATFORMS,
  NOTE_IMAGE_CDN_DOMAINS,
  PLATFORM_DOMAINS,
  type MaterialPlatform,
} from './platformDomains';
import { bareHost, hostMatches, isPlainWebUrl, parseUrl } from '../foundation/url/parseUrl';

/**
 * The order matters beyond the type: materialFilterOptions offers the categories in this order.
 */
export const MATERIAL_CATEGORIES = ['guide', 'receipt', 'booking', 'inspiration', 'other'] as const;
export type MaterialCategory = (typeof MATERIAL_CATEGORIES)[number];

export { MATERIAL_PLATFORMS, type MaterialPlatform } from './platformDomains';

/**
 * 'partial' counts as usable: with a body that is not blank, cacheExtractionResult stores it as
 * ready.
 */
export type ParseStatus = 'ready' | 'partial' | 'failed';
export type SyncState = 'pending' | 'synced' | 'sync_failed' | 'pending_delete' | 'delete_failed';
export type MaterialOrigin = 'device' | 'curated' | 'shared';
export type FetchState = 'pending' | 'ready' | 'failed';

export const MAX_MATERIAL_MEDIA = 100;
export const MAX_MEDIA_URL_LENGTH = 8192;
const MAX_ALT_LENGTH = 300;

/**
 * For an item with requiresOriginalPage, url holds the address of the page and not of the video
 * file. Code that plays or downloads media must check that flag first.
 */
export interface MaterialMedia {
  type: 'image' | 'video';
  url: string;
  posterUrl?: string;
  alt?: string;
  width?: number;
  height?: number;
  requiresOriginalPage?: true;
  isLivePhoto?: true;
}

// A type alias, so it fits the content cache's open record shape.
export type LocalMaterial = {
  account_id: string;
  session_id: string;
  id: string;
  device_id: string;
  url: string;
  title: string;
  description: string;
  category: MaterialCategory;
  revision: string;
  parse_status: ParseStatus;
  content_length: number;
  error_code: string | null;
  body: string;
  media: MaterialMedia[];
  sync_state: SyncState;
  last_sync_error: string | null;
  created_at: string;
  updated_at: string;
};

// A type alias, so it fits the content cache's open record shape.
export type MaterialCatalogItem = {
  id: string;
  session_id: string;
  created_by: string;
  device_id: string | null;
  origin?: MaterialOrigin;
  content_url?: string | null;
  url: string;
  title: string;
  description: string;
  category: MaterialCategory;
  revision: string;
  parse_status: ParseStatus;
  content_length: number;
  error_code?: string | null;
  created_at?: string;
  updated_at?: string;
};

export interface MaterialExtraction {
  url: string;
  title: string;
  description: string;
  body: string;
  media: MaterialMedia[];
  parseStatus: ParseStatus;
  errorCode: string | null;
}

/**
 * Ties a catalogue item to the outcome of fetching its content. session_id repeats the one inside
 * catalog, and isCachedMaterial rejects a record where the two differ. A ready record must hold an
 * extraction with readable text.
 */
export interface CachedMaterial {
  account_id: string;
  session_id: string;
  membership_period_id: string;
  catalog: MaterialCatalogItem;
  extraction: MaterialExtraction | null;
  fetch_state: FetchState;
  attempts: number;
  /**
   * Epoch milliseconds before which a failed fetch should wait; 0 means no wait.
   */
  retry_at: number;
  error_code: string | null;
}

/**
 * A catalogue item with the copies of its content that may be at hand. Where both exist, the
 * search and the category take the local copy before the cached one.
 */
export interface MaterialEntry extends MaterialCatalogItem {
  cache?: CachedMaterial;
  local?: LocalMaterial;
  bundledContent?: { body: string; media: MaterialMedia[] };
}

export interface MaterialReference {
  id: string;
  title: string;
  sourceUrl?: string;
  description?: string;
  previewImageUrl?: string;
}

/**
 * Arrays are ruled out by name, because typeof calls them objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
/**
 * Only a missing value passes untested. Null goes to the test, so a field that may also be null
 * needs its own check, as content_url has.
 */
const absentOr = (value: unknown, test: (v: unknown) => boolean) => value === undefined || test(value);
const isParseStatus = (value: unknown): value is ParseStatus =>
  value === 'ready' || value === 'partial' || value === 'failed';
/**
 * The cast is needed because includes on the typed list would accept only values already known to
 * be categories.
 */
export const isMaterialCategory = (value: unknown): value is MaterialCategory =>
  (MATERIAL_CATEGORIES as readonly unknown[]).includes(value);

/** The one URL rule for stored media: absolute, plain http(s), at most 8,192 characters. */
export function materialMediaUrl(value: unknown, baseUrl: string): string | null {
  if (!isText(value) || value.trim() === '') return null;
  // A relative address is resolved against the base, so "pics/1.jpg" on "/trip/note.html" becomes
  // "/trip/pics/1.jpg".
  const url = parseUrl(value.trim(), baseUrl);
  if (!url || !isPlainWebUrl(url)) return null;
  if (url.protocol === 'http:' && NOTE_IMAGE_CDN_DOMAINS.some((d) => hostMatches(bareHost(url), d))) {
    url.protocol = 'https:';
  }
  // The length is taken from the resolved address, since that is what gets stored. It can differ
  // from the input's length: a short relative path gains the host, and escaping makes some
  // characters longer.
  const text = url.href;
  return text.length <= MAX_MEDIA_URL_LENGTH ? text : null;
}

function pixelSize(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  // Adding 0.5 and rounding down rounds halves up: 640.5 gives 641. A small size such as 0.4 would
  // give 0, so 1 is the lower bound.
  return Math.max(1, Math.floor(value + 0.5));
}

/** A clean media list from any value; whatever cannot be used is dropped. */
export function normalizeMaterialMedia(items: unknown, sourceUrl: string): MaterialMedia[] {
  // Anything but a real array gives an empty list and not an error, so callers can pass in
  // unchecked data.
  if (!Array.isArray(items)) return [];
  const kept: MaterialMedia[] = [];
  const keys = new Set<string>();
  for (const item of items) {
    // Counts the items kept and not those read, so junk and repeats do not use up the limit.
    if (kept.length >= MAX_MATERIAL_MEDIA) break;
    if (!isRecord(item) || !('type' in item) || !('url' in item)) continue;
    const type = item.type;
    if (type !== 'image' && type !== 'video') continue;
    // Only a literal true counts, and only on a video; text such as 'yes' leaves the item an
    // ordinary one.
    const pageBound = type === 'video' && item.requiresOriginalPage === true;
    // A page-bound video takes the page's own address, so its url field must be present but its
    // content does not matter. If the page address itself is unusable, the item is dropped.
    const url = materialMediaUrl(pageBound ? sourceUrl : item.url, sourceUrl);
    if (url === null) continue;
    const media: MaterialMedia = { type, url };
    // A bad poster costs the item only its poster, while a bad main URL above drops the whole
    // item.
    const poster = item.posterUrl === undefined ? null : materialMediaUrl(item.posterUrl, sourceUrl);
    if (poster !== null) media.posterUrl = poster;
    if (isText(item.alt)) media.alt = item.alt.trim().slice(0, MAX_ALT_LENGTH);
    const width = pixelSize(item.width);
    if (width !== undefined) media.width = width;
    const height = pixelSize(item.height);
    if (height !== undefined) media.height = height;
    if (pageBound) media.requiresOriginalPage = true;
    if (type === 'video' && item.isLivePhoto === true) media.isLivePhoto = true;
    // Page-bound videos of one page all share the same URL, so the poster is added to the key to
    // tell them apart; without a poster they count as one. For other items the poster is left out,
    // and the first of two with the same type and URL is kept with its own alt text and sizes.
    const key = `${type}:${url}${pageBound && media.posterUrl ? `:${media.posterUrl}` : ''}`;
    if (keys.has(key)) continue;
    keys.add(key);
    kept.push(media);
  }
  return kept;
}

/**
 * The strict form of isMaterialCategory, for callers that must not go on with an unknown value.
 */
export function validateMaterialCategory(value: unknown): MaterialCategory {
  if (!isMaterialCategory(value)) throw new Error('Invalid material category');
  return value;
}

/** Which platform a page comes from, by its host; never fails. */
export function materialPlatform(url: string): MaterialPlatform {
  const parsed = parseUrl(url);
  // User info or a scheme other than http(s) gives 'webpage' even on a known host, so such an
  // address cannot pass as one of the platforms.
  if (!parsed || !isPlainWebUrl(parsed)) return 'webpage';
  const host = bareHost(parsed);
  // The first platform with a matching domain wins, so the order of the table would matter if two
  // platforms' domains overlapped.
  for (const [platform, domains] of PLATFORM_DOMAINS) {
    if (domains.some((domain) => hostMatches(host, domain))) return platform;
  }
  return 'webpage';
}

/**
 * Checks shapes only and is looser than normalizeMaterialMedia: any text passes as a URL, and
 * false passes for the two flags. It does not clean, so lists must be cleaned before they are
 * stored.
 */
function isStoredMedia(value: unknown): boolean {
  return (
    isRecord(value) &&
    (value.type === 'image' || value.type === 'video') &&
    isText(value.url) &&
    absentOr(value.posterUrl, isText) &&
    absentOr(value.alt, isText) &&
    absentOr(value.width, isNumber) &&
    absentOr(value.height, isNumber) &&
    absentOr(value.requiresOriginalPage, (v) => typeof v === 'boolean') &&
    absentOr(value.isLivePhoto, (v) => typeof v === 'boolean')
  );
}

/**
 * errorCode must be present, if only as null; a missing key makes the extraction invalid.
 */
function isExtraction(value: unknown): value is MaterialExtraction {
  return (
    isRecord(value) &&
    isText(value.url) &&
    isText(value.title) &&
    isText(value.description) &&
    isText(value.body) &&
    isParseStatus(value.parseStatus) &&
    (value.errorCode === null || isText(value.errorCode)) &&
    Array.isArray(value.media) &&
    value.media.every(isStoredMedia)
  );
}

/**
 * Checks the fields by type, without looking into the texts: an empty title passes. A null
 * device_id is accepted only when origin says curated or shared, and a missing origin is held to
 * the same rule as 'device'.
 */
function isCatalogItem(catalog: Record<string, unknown>): boolean {
  const origin = catalog.origin;
  return (
    ['id', 'session_id', 'created_by', 'url', 'title', 'description', 'revision'].every((key) =>
      isText(catalog[key]),
    ) &&
    (isText(catalog.device_id) ||
      (catalog.device_id === null && (origin === 'curated' || origin === 'shared'))) &&
    (origin === undefined || origin === 'device' || origin === 'curated' || origin === 'shared') &&
    (catalog.content_url === undefined || catalog.content_url === null || isText(catalog.content_url)) &&
    isMaterialCategory(catalog.category) &&
    isParseStatus(catalog.parse_status) &&
    isNumber(catalog.content_length) &&
    absentOr(catalog.created_at, isText) &&
    absentOr(catalog.updated_at, isText) &&
    (catalog.error_code === undefined || catalog.error_code === null || isText(catalog.error_code))
  );
}

/** A catalogue record as the service lists it, or null when it lacks what the client relies on. */
export function normalizeCatalogItem(value: unknown): MaterialCatalogItem | null {
  // Returns the same object and not a copy, so fields unknown to the type stay on it.
  return isRecord(value) && isCatalogItem(value) ? (value as MaterialCatalogItem) : null;
}

/**
 * Checks a stored record as a whole, because its text may have been written under other rules. The
 * first line must stay first: the later checks read fields of value and catalog.
 */
export function isCachedMaterial(value: unknown): value is CachedMaterial {
  if (!isRecord(value) || !isRecord(value.catalog)) return false;
  const catalog = value.catalog;
  if (![value.account_id, value.session_id, value.membership_period_id].every(isText)) return false;
  if (!isCatalogItem(catalog) || value.session_id !== catalog.session_id) return false;
  const state = value.fetch_state;
  if (state !== 'pending' && state !== 'ready' && state !== 'failed') return false;
  if (!isNumber(value.attempts) || !isNumber(value.retry_at)) return false;
  if (value.error_code !== null && !isText(value.error_code)) return false;
  const extraction = value.extraction;
  if (extraction !== null && !isExtraction(extraction)) return false;
  // Readers of a ready record may count on text being there, so the state is checked together with
  // the content. Pending and failed records may hold an extraction or null.
  if (state === 'ready') {
    if (extraction === null || extraction.body.trim() === '' || extraction.parseStatus === 'failed')
      return false;
  }
  return true;
}

/**
 * Throws a SyntaxError for text that is not JSON and its own error for JSON of the wrong shape.
 * Callers need to handle both.
 */
export function decodeCachedMaterial(text: string): CachedMaterial {
  const value: unknown = JSON.parse(text);
  if (!isCachedMaterial(value)) throw new Error('Invalid material catalog cache');
  return value;
}

/** The cache record of a freshly listed item; the earlier fetch survives only while it still applies. */
export function reconcileCachedMaterial(
  accountId: string,
  catalog: MaterialCatalogItem,
  membershipPeriodId: string,
  previous: CachedMaterial | null | undefined,
): CachedMaterial {
  // All of these must match, or the stored text could belong to other content or to another
  // membership period. Title, description and category are not compared, so renaming an item does
  // not cause a new fetch.
  const applies =
    previous != null &&
    previous.membership_period_id === membershipPeriodId &&
    previous.catalog.origin === catalog.origin &&
    previous.catalog.content_url === catalog.content_url &&
    previous.catalog.revision === catalog.revision &&
    previous.catalog.url === catalog.url &&
    previous.catalog.created_by === catalog.created_by;
  const base = {
    account_id: accountId,
    session_id: catalog.session_id,
    membership_period_id: membershipPeriodId,
    catalog,
  };
  // Only the outcome of the fetch is carried over. The catalogue comes from the new listing, so a
  // changed title shows at once beside the old extraction, and a failed item keeps its attempts
  // and its waiting time.
  if (applies) {
    return {
      ...base,
      extraction: previous.extraction,
      fetch_state: previous.fetch_state,
      attempts: previous.attempts,
      retry_at: previous.retry_at,
      error_code: previous.error_code,
    };
  }
  return { ...base, extraction: null, fetch_state: 'pending', attempts: 0, retry_at: 0, error_code: null };
}

const RETRY_BASE_MS = 30_000;
const RETRY_CAP_MS = 3_600_000;

/** The record after one extraction attempt that finished at `now` (epoch ms). */
export function cacheExtractionResult(
  cached: CachedMaterial,
  extraction: MaterialExtraction,
  now: number,
): CachedMaterial {
  const attempts = cached.attempts + 1;
  // A blank body counts as a failure even when the status says ready. This keeps the rule that
  // isCachedMaterial enforces for ready records.
  const failed = extraction.parseStatus === 'failed' || extraction.body.trim() === '';
  if (failed) {
    // The wait doubles with each attempt: the 1st gives 30 s × 2^0 = 30 s and the 3rd 30 s × 2^2 =
    // 120 s. The exponent stops at 7, which gives 3,840 s, and the cap brings that down to 3,600
    // s, so the number cannot grow without bound. An earlier extraction is dropped.
    return {
      ...cached,
      attempts,
      extraction: null,
      fetch_state: 'failed',
      retry_at: now + Math.min(RETRY_BASE_MS * 2 ** Math.min(attempts - 1, 7), RETRY_CAP_MS),
      error_code: extraction.errorCode ?? 'insufficient_rendered_text',
    };
  }
  // attempts goes on counting after a success, so a failure later on starts from the longer wait
  // that the total gives.
  return { ...cached, attempts, extraction, fetch_state: 'ready', retry_at: 0, error_code: null };
}

export interface MaterialFilter {
  platform: MaterialPlatform | 'all';
  category: MaterialCategory | 'all';
}

/** The category shown for an entry: its own local copy's, else the catalogue's. */
export const effectiveCategory = (entry: MaterialEntry): MaterialCategory =>
  entry.local?.category ?? entry.category;

/**
 * Curated entries are found by title only, even when a body is cached. For the others the local
 * body wins, and since ?? passes over only null and undefined, an empty local body hides the
 * cached one.
 */
function searchableBody(entry: MaterialEntry): string {
  if (entry.origin === 'curated') return '';
  return entry.local?.body ?? entry.cache?.extraction?.body ?? '';
}

export function filterMaterials(
  entries: readonly MaterialEntry[],
  query: string,
  filter: MaterialFilter,
): MaterialEntry[] {
  // An empty or blank query becomes '' and matches every entry that passes the two filters.
  const needle = query.trim().toLocaleLowerCase();
  // The line break between title and body keeps a word from matching across the join: a title
  // ending in "la" and a body starting with "ke" do not match "lake". Entries keep their order.
  return entries.filter(
    (entry) =>
      (filter.platform === 'all' || filter.platform === materialPlatform(entry.url)) &&
      (filter.category === 'all' || filter.category === effectiveCategory(entry)) &&
      (needle === '' || `${entry.title}\n${searchableBody(entry)}`.toLocaleLowerCase().includes(needle)),
  );
}

/**
 * Offers only values that some entry has, so each option taken alone finds at least one entry.
 * Platform and category are gathered separately, so a pair of them may still find none.
 */
export function materialFilterOptions(entries: readonly MaterialEntry[]): {
  platforms: MaterialPlatform[];
  categories: MaterialCategory[];
} {
  const platforms = new Set(entries.map((entry) => materialPlatform(entry.url)));
  // Uses the shown category, as filterMaterials does; with the catalogue's own, an option could
  // lead to an empty list.
  const categories = new Set(entries.map(effectiveCategory));
  return {
    platforms: MATERIAL_PLATFORMS.filter((p) => platforms.has(p)),
    categories: MATERIAL_CATEGORIES.filter((c) => categories.has(c)),
  };
}

/** The host without one leading "www.", or empty text. */
export function materialHost(url: string): string {
  const parsed = parseUrl(url);
  if (!parsed) return '';
  return parsed.hostname.replace(/^www\./, '');
}
