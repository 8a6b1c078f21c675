// Visit guides for planned sights, written "while the traveller waits": the
// first few requests of a stop answer "generating" with a short retry, then a
// guide that fits the stop's stay. Seeded sights answer "failed" and
// "unavailable"; the pages the seeded reviews link to are served here too.
import seed from '../data/visitGuides.json';
import { HANDLED, HttpError, json, type Context, type Route } from '../router';
import { bodyObject, catalogPlace, memberAccess, ownEntry } from '../sessionModel';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

/**
 * The snippet appears both in the review list and as the heading of the linked page; page is that
 * page's body text. The id becomes part of the page's address.
 */
interface ReviewSeed {
  id: string;
  source: string;
  author: string;
  snippet: string;
  page: string;
}

/**
 * Stops at places of another category are answered with 404.
 */
const GUIDE_CATEGORIES = new Set(['scenic', 'culture', 'leisure']);
const reviewsByPlace = seed.reviews as Record<string, ReviewSeed[]>;
const guideSeeds = seed.guides as Record<
  string,
  {
    entrance: string;
    exit: string;
    steps: Array<{ title: string; description: string }>;
    reminders: string[];
  }
>;

// Requests so far per stop and language, per running stand-in.
const polls = new WeakMap<DevState, Map<string, number>>();

/**
 * Counts this request and returns the new total, starting at 1. Reading the count changes it, so
 * call it once per request. The WeakMap lets the counts go together with their DevState, and a new
 * state starts from zero.
 */
function pollCount(state: DevState, key: string): number {
  let counts = polls.get(state);
  if (!counts) {
    counts = new Map();
    polls.set(state, counts);
  }
  const next = (counts.get(key) ?? 0) + 1;
  counts.set(key, next);
  return next;
}

/**
 * Takes the stay from comfy_min if positive, then from the duration text, then falls back to 120
 * minutes. "2小时30分钟" gives 150, "1.5h" gives 90, and text with no recognised unit gives 120.
 */
function stayMinutes(item: Json): number {
  if (typeof item.comfy_min === 'number' && item.comfy_min > 0) return Math.round(item.comfy_min);
  const text = typeof item.duration === 'string' ? item.duration : '';
  const hours = /(\d+(?:\.\d+)?)\s*(小时|h)/i.exec(text);
  const minutes = /(\d+)\s*(分钟|min)/i.exec(text);
  const total = (hours ? Number(hours[1]) * 60 : 0) + (minutes ? Number(minutes[1]) : 0);
  return total > 0 ? Math.round(total) : 120;
}

/**
 * Returns the day along with the item because the guide's visit date is stored on the day. Each
 * day searched must have an items array.
 */
function findStop(days: Json[], itemId: string): { day: Json; item: Json } | null {
  for (const day of days) {
    const item = (day.items as Json[]).find((entry) => entry.id === itemId);
    if (item) return { day, item };
  }
  return null;
}

function buildGuide(
  itemId: string,
  poiId: string,
  name: string,
  date: string,
  available: number,
  language: string,
  now: number,
) {
  // A seeded guide supplies its own steps, entrance, exit and reminders; without one, generic
  // texts are built around the place name and there are no reminders.
  const own = ownEntry(guideSeeds, poiId);
  const zh = language === 'zh';
  const steps = own?.steps ?? [
    {
      title: zh ? '入口广场' : 'Entrance square',
      description: zh ? `从${name}正门进入，先看导览图。` : `Start at the main gate of ${name}.`,
    },
    {
      title: zh ? '核心景点' : 'Main sights',
      description: zh ? '沿主路走到最有名的几处景点。' : 'Follow the main path to the best-known sights.',
    },
    {
      title: zh ? '休息与拍照' : 'Rest and photos',
      description: zh ? '找个视野好的地方歇一歇。' : 'Take a break where the view is good.',
    },
  ];
  // Walking gets 15% of the stay and rest 10%; the steps share what remains equally. A stay of 120
  // minutes with three steps gives 18, 12 and 30 per step, which adds up to 120.
  const walking = Math.max(0, Math.floor(available * 0.15));
  const rest = Math.max(0, Math.floor(available * 0.1));
  // A step lasts at least one minute, which can exceed a very short stay: 2 minutes with three
  // steps needs 3, so available_minutes is raised to 3. Rounding down can also leave spare time:
  // 125 minutes gives 18, 12 and three times 31, or 123.
  const share = Math.max(1, Math.floor((available - walking - rest) / steps.length));
  const fetchedAt = new Date(now - 86_400_000).toISOString();
  // The source_ids point into the sources list at the end, so ids 1 and 2 must exist there. Steps
  // alternate between them, starting with 1. The guide id includes the language, keeping the two
  // versions of a stop apart.
  return {
    id: `guide-${itemId}-${language}`,
    item_id: itemId,
    poi_id: poiId,
    attraction_name: name,
    visit_date: date,
    available_minutes: Math.max(available, share * steps.length + walking + rest),
    language,
    generated_at: new Date(now).toISOString(),
    entrance: { text: own?.entrance ?? (zh ? `${name}正门` : `Main gate of ${name}`), source_ids: [1] },
    exit: { text: own?.exit ?? (zh ? `${name}出口` : `Exit of ${name}`), source_ids: [] },
    steps: steps.map((step, index) => ({
      ...step,
      duration_minutes: share,
      source_ids: [index % 2 === 0 ? 1 : 2],
    })),
    walking_minutes: walking,
    rest_minutes: rest,
    reminders: (own?.reminders ?? []).slice(0, 3).map((text) => ({ text, source_ids: [2] })),
    sources: [
      {
        id: 1,
        url: `https://example.org/guides/${poiId}`,
        title: zh ? `${name}官方介绍` : `${name}: official guide`,
        fetched_at: fetchedAt,
      },
      {
        id: 2,
        url: `https://example.org/notes/${poiId}`,
        title: zh ? `${name}游玩笔记` : `${name}: visit notes`,
        fetched_at: fetchedAt,
      },
    ],
  };
}

/**
 * Generating, ready, failed and unavailable are all HTTP 200 with the same four fields, so the
 * caller must read status. HTTP errors are kept for requests that have no guide to offer or are
 * malformed.
 */
const reply = (status: string, guide: unknown, reason: string | null, retry: number | null) =>
  json(200, { status, guide, reason, retry_after_seconds: retry });

function visitGuide(ctx: Context) {
  const { session } = memberAccess(ctx);
  const body = bodyObject(ctx);
  const language = body.language;
  if (language !== 'zh' && language !== 'en') throw new HttpError(400, 'language must be "zh" or "en"');
  const trip = session.trip.data as Json & { days: Json[]; places?: Json };
  const found = findStop(trip.days, ctx.params.itemId ?? '');
  if (!found || found.item.kind !== 'poi' || typeof found.item.poi_id !== 'string') {
    throw new HttpError(404, 'No guide for this stop');
  }
  const poiId = found.item.poi_id;
  // The trip's own entry for the place wins over the catalogue's.
  const place = (ownEntry(trip.places ?? {}, poiId) as Json | undefined) ?? catalogPlace(poiId);
  if (!place || !GUIDE_CATEGORIES.has(String(place.category)) || found.item.meal) {
    throw new HttpError(404, 'No guide for this stop');
  }
  // Unavailable is answered before the request is counted, so it comes at once, without a
  // generating phase.
  if (seed.unavailable.includes(poiId)) return reply('unavailable', null, 'no sources for this place', null);
  // The key includes the language, so asking for the other language starts its own wait.
  const count = pollCount(ctx.services.state, `${session.id}:${found.item.id}:${language}`);
  // With generating_polls at 2, for example, requests one and two answer generating and the third
  // moves on.
  if (count <= seed.generating_polls) return reply('generating', null, null, seed.retry_after_seconds);
  // Checked after the polling, so a failure shows up only once the wait is over, as a real attempt
  // would.
  if (seed.failed.includes(poiId)) return reply('failed', null, 'not enough sources', null);
  // The guide is built anew for each ready reply, so generated_at follows the service clock.
  const guide = buildGuide(
    String(found.item.id),
    poiId,
    String(place.name ?? poiId),
    String(found.day.date ?? ''),
    stayMinutes(found.item),
    language,
    ctx.services.now(),
  );
  return reply('ready', guide, null, null);
}

/** The seeded reviews of a place, linking to pages of this stand-in at `origin`. */
export function seededReviews(poiId: string, origin: string, now: number): Json[] {
  // Reviews are dated five days before the given time, so they keep the same age whatever the
  // clock says.
  const at = new Date(now - 5 * 86_400_000).toISOString();
  return (ownEntry(reviewsByPlace, poiId) ?? []).map((review) => ({
    id: review.id,
    source: review.source,
    url: `${origin}/review-pages/${encodeURIComponent(review.id)}`,
    snippet: review.snippet,
    created_at: at,
    author: { name: review.author, avatar_url: null },
    media: null,
  }));
}

/**
 * One pass handles all five characters, so the ampersand of a freshly written entity is not
 * escaped again: <b> becomes &lt;b&gt;.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function reviewPage(ctx: Context): typeof HANDLED {
  // The address carries no place, so the reviews of all places are searched and the first match
  // wins. Review ids must therefore be unique across places.
  const id = ctx.params.reviewId ?? '';
  const review = Object.values(reviewsByPlace)
    .flat()
    .find((entry) => entry.id === id);
  if (!review) throw new HttpError(404, 'No such review page');
  // Seed texts pass through escapeHtml because they are placed straight into the markup. The title
  // falls back to the source when the author is empty.
  const html = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(review.author || review.source)}</title></head><body style="font-family:sans-serif;margin:24px;line-height:1.6"><h1 style="font-size:20px">${escapeHtml(review.snippet)}</h1><p>${escapeHtml(review.page)}</p><p><a href="tel:10086">电话</a> · <a href="weixin://dl/chat">打开微信</a></p></body></html>`;
  // Content-Length counts bytes, not characters: a Chinese character usually takes three in UTF-8,
  // so html.length would announce too little and cut the page short.
  ctx.res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(html)),
    // The app's web build isolates its page; a frame inside it must agree.
    'Cross-Origin-Embedder-Policy': 'credentialless',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  ctx.res.end(html);
  // The response has already been written above, so the handler returns HANDLED in place of a json
  // reply.
  return HANDLED;
}

export const visitGuideRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/trip/items/:itemId/visit-guide',
    auth: true,
    handler: visitGuide,
  },
  { method: 'GET', path: '/review-pages/:reviewId', handler: reviewPage },
];
