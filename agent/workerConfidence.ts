// What a worker's confidence record shows: the first rationale, two comparison
// facts, the caveats, repeatable outside searches grouped by query, and the
// pages the worker read with only http(s) links accepted.
import { fliggyHotelPlatform, POI_PLATFORMS, type PlatformLink } from '../places/outsideLinks';

export type ConfidenceLoadStatus = 'idle' | 'loading' | 'ready' | 'error' | 'unavailable';

export interface ConfidenceSource {
  title: string;
  /** The parsed and re-serialised http(s) address; none when the link cannot be opened. */
  url: string | null;
  caption: string;
}

export interface ConfidenceView {
  /** False when the record has neither a rationale nor an outside search: shown as unavailable. */
  hasContent: boolean;
  rationale: string | null;
  comparisons: { label: string; value: string }[];
  caveats: string | null;
  searches: { query: string; platforms: PlatformLink[] }[];
  sources: ConfidenceSource[];
}

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const FLIGGY_WEB_SEARCH = 'https://www.fliggy.com/search/';

/** The fliggy hotel entry led by the Fliggy web search page for the query. */
const FLIGGY_PLATFORM: PlatformLink = (() => {
  const hotel = fliggyHotelPlatform();
  return { ...hotel, urls: (q) => [`${FLIGGY_WEB_SEARCH}?keyword=${q}`, ...hotel.urls(q)] };
})();

const PLATFORM_KEYS: Readonly<Record<string, string>> = {
  xiaohongshu: 'xhs',
  dianping: 'dianping',
  meituan: 'meituan',
  ctrip: 'ctrip',
};

export function confidencePlatform(platform: unknown): PlatformLink | null {
  if (platform === 'fliggy') return FLIGGY_PLATFORM;
  const key =
    typeof platform === 'string' && Object.hasOwn(PLATFORM_KEYS, platform) ? PLATFORM_KEYS[platform] : null;
  return POI_PLATFORMS.find((entry) => entry.key === key) ?? null;
}

/** An absolute http or https address, serialised again; anything else cannot be opened. */
export function acceptedReferenceUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}

export function confidenceView(body: unknown): ConfidenceView {
  const blocks = (Array.isArray(record(body)?.blocks) ? (record(body)?.blocks as unknown[]) : [])
    .map(record)
    .filter((block): block is Record<string, unknown> => block !== null);
  const ofKind = (kind: string) => blocks.filter((block) => block.kind === kind);
  const rationale = ofKind('rationale')[0];
  const comparisons = ofKind('comparison')
    .flatMap((block) => (Array.isArray(block.rows) ? (block.rows as unknown[]) : []))
    .map(record)
    .filter((row): row is Record<string, unknown> => row !== null)
    .slice(0, 2)
    .map((row) => ({ label: text(row.label), value: text(row.value) }));
  const caveats = ofKind('caveat').map((block) => text(block.text));
  const external = ofKind('external_search');
  const groups = new Map<string, PlatformLink[]>();
  for (const block of external) {
    const query = text(block.query);
    if (!groups.has(query)) groups.set(query, []);
    const platform = confidencePlatform(block.platform);
    if (platform) groups.get(query)?.push(platform);
  }
  const sources = rationale
    ? ofKind('reference').map((block) => ({
        title: text(block.title),
        url: acceptedReferenceUrl(block.url),
        caption: [text(block.source), text(block.freshness)].filter((part) => part !== '').join(' · '),
      }))
    : [];
  return {
    hasContent: rationale !== undefined || external.length > 0,
    rationale: rationale || comparisons.length > 0 ? text(rationale?.text) : null,
    comparisons,
    caveats: caveats.length > 0 ? caveats.join(' ') : null,
    searches: [...groups]
      .filter(([, platforms]) => platforms.length > 0)
      .map(([query, platforms]) => ({ query, platforms })),
    sources,
  };
}
