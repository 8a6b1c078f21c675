// The card-level rules of the progressive itinerary preview: its title without
// a draft marker, its version line, and the days the viewer has seen, stored
// per preview and pruned so start-up never loads an unbounded list.
import type { TranslateFn } from '../foundation/i18n';
import { TRIP_PREVIEW_SEEN_PREFIX } from '../foundation/storage';
import type { TripPreview } from '../sessions/chatData/chatMessage';

export { TRIP_PREVIEW_SEEN_PREFIX };
/** Order of the stored previews, oldest first; '#' cannot open a preview id, so the key never names one. */
export const TRIP_PREVIEW_SEEN_ORDER_KEY = `${TRIP_PREVIEW_SEEN_PREFIX}#order`;
export const TRIP_PREVIEW_SEEN_LIMIT = 200;

const ZH_DRAFT = /\s*(?:内容草稿|交通住宿草稿|行程草稿)$/;
const EN_DRAFT = /\s*(?:content draft|transport(?:\s*&\s*stay)? draft|itinerary draft)$/i;

export function previewTitle(title: string | null | undefined, t: TranslateFn): string {
  const trimmed = (title ?? '').trim();
  if (trimmed === '') return t('tripPreview.untitled');
  // The title is a short service text; both patterns are anchored at its end.
  const stripped = trimmed.replace(ZH_DRAFT, '').replace(EN_DRAFT, '').trim();
  return stripped === '' ? trimmed : stripped;
}

export function previewVersionLine(
  preview: Pick<TripPreview, 'version' | 'revisionSummary'>,
  t: TranslateFn,
): string {
  const line = t('tripPreview.version', { count: preview.version });
  const summary = (preview.revisionSummary ?? '').trim();
  return summary === '' ? line : `${line} · ${summary}`;
}

export function parseSeenDates(stored: string | null | undefined): Set<string> {
  return new Set((stored ?? '').split(',').filter((part) => part !== ''));
}

export function serialiseSeenDates(dates: Iterable<string>): string {
  return [...dates]
    .filter((date) => date !== '')
    .sort()
    .join(',');
}

/** The red-dot days: changed in this version and not yet seen. */
export function unseenChangedDates(
  preview: Pick<TripPreview, 'changedDates'>,
  seen: ReadonlySet<string>,
): Set<string> {
  return new Set(preview.changedDates.filter((date) => !seen.has(date)));
}

export interface SeenStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

function readOrder(store: SeenStore): string[] {
  try {
    const parsed: unknown = JSON.parse(store.getItem(TRIP_PREVIEW_SEEN_ORDER_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Stores the seen dates of one preview and keeps only the newest previews: the
 * one just written becomes the newest, and stored keys missing from the order
 * (written before it existed) count as the oldest.
 */
export function writeSeenDates(
  store: SeenStore,
  previewId: string,
  dates: Iterable<string>,
  limit = TRIP_PREVIEW_SEEN_LIMIT,
): void {
  if (`${TRIP_PREVIEW_SEEN_PREFIX}${previewId}` === TRIP_PREVIEW_SEEN_ORDER_KEY) return;
  store.setItem(`${TRIP_PREVIEW_SEEN_PREFIX}${previewId}`, serialiseSeenDates(dates));
  const stored = new Set(
    store
      .keys()
      .filter((key) => key.startsWith(TRIP_PREVIEW_SEEN_PREFIX) && key !== TRIP_PREVIEW_SEEN_ORDER_KEY)
      .map((key) => key.slice(TRIP_PREVIEW_SEEN_PREFIX.length)),
  );
  const ordered = readOrder(store).filter((id) => id !== previewId && stored.has(id));
  const listed = new Set(ordered);
  const unlisted = [...stored].filter((id) => id !== previewId && !listed.has(id));
  const order = [...unlisted, ...ordered, previewId];
  const dropped = order.length > limit ? order.slice(0, order.length - limit) : [];
  for (const id of dropped) store.removeItem(`${TRIP_PREVIEW_SEEN_PREFIX}${id}`);
  store.setItem(TRIP_PREVIEW_SEEN_ORDER_KEY, JSON.stringify(order.slice(dropped.length)));
}
