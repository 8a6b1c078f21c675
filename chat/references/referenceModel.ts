// The references under an agent message: which rows show, the safe form of a
// web link, the place ids to name, the text of an event row, and the one
// limiter that keeps at most three event previews loading across the app.
export type ReferenceRow =
  | { kind: 'poi'; key: string; poiId: string }
  | { kind: 'event'; key: string; eventSeq: number }
  | { kind: 'web'; key: string; url: string; title: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Rows in list order; a session event seen earlier in the list is dropped, places and links never. */
export function referenceRows(references: readonly unknown[]): ReferenceRow[] {
  const seenEvents = new Set<unknown>();
  const rows: ReferenceRow[] = [];
  references.forEach((reference, index) => {
    if (!isRecord(reference)) return;
    if (reference.kind === 'poi') {
      rows.push({
        kind: 'poi',
        key: `poi:${index}`,
        poiId: typeof reference.poi_id === 'string' ? reference.poi_id : '',
      });
    } else if (reference.kind === 'session_event') {
      const seq = reference.event_seq;
      if (seenEvents.has(seq)) return;
      seenEvents.add(seq);
      // An unusable sequence still gets its row: its preview request fails and says so.
      rows.push({
        kind: 'event',
        key: `event:${String(seq)}`,
        eventSeq: typeof seq === 'number' ? seq : NaN,
      });
    } else {
      rows.push({
        kind: 'web',
        key: `web:${index}`,
        url: typeof reference.url === 'string' ? reference.url : '',
        title: typeof reference.title === 'string' ? reference.title : '',
      });
    }
  });
  return rows;
}

/** The distinct place ids, in order of first appearance. */
export function referencePoiIds(rows: readonly ReferenceRow[]): string[] {
  const ids: string[] = [];
  for (const row of rows) if (row.kind === 'poi' && !ids.includes(row.poiId)) ids.push(row.poiId);
  return ids;
}

/** A name counts when it says more than the id itself. */
export function usablePlaceName(name: unknown, poiId: string): string | null {
  if (typeof name !== 'string') return null;
  const trimmed = name.trim();
  return trimmed !== '' && trimmed !== poiId ? trimmed : null;
}

// Characters that change what a link means or where it points once a browser tidies it.
const UNSAFE = /[\u0000-\u0020\u007f\\]/;

/** The normalised text of a safe http(s) link, or null. */
export function safeReferenceUrl(text: string): string | null {
  if (!/^https?:\/\//i.test(text) || UNSAFE.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url.href;
}

export const EVENT_SUMMARY_LIMIT = 160;

export interface EventRowText {
  label: string | null;
  summary: string;
}

/** The label of an event row: its title, else its summary; null for the generic fallback. */
export function eventRowText(
  preview: { title?: unknown; text?: unknown },
  flatten: (markdown: string) => string,
): EventRowText {
  const text = typeof preview.text === 'string' ? preview.text : '';
  const summary = [...flatten(text).replace(/\s+/g, ' ').trim()].slice(0, EVENT_SUMMARY_LIMIT).join('');
  const title = typeof preview.title === 'string' ? flatten(preview.title).trim() : '';
  return { label: title !== '' ? title : summary !== '' ? summary : null, summary };
}

export const EVENT_REQUEST_SLOTS = 3;
export const EVENT_REQUEST_CANCELLED = 'Event request cancelled';

export function createEventRequestLimiter(slots = EVENT_REQUEST_SLOTS) {
  let running = 0;
  const waiting: Array<() => void> = [];

  const cancelled = () => new Error(EVENT_REQUEST_CANCELLED);

  function acquire(signal: AbortSignal): Promise<void> {
    if (signal.aborted) return Promise.reject(cancelled());
    if (running < slots) {
      running += 1;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const start = () => {
        signal.removeEventListener('abort', onAbort);
        running += 1;
        resolve();
      };
      const onAbort = () => {
        const at = waiting.indexOf(start);
        if (at >= 0) waiting.splice(at, 1);
        reject(cancelled());
      };
      waiting.push(start);
      signal.addEventListener('abort', onAbort, { once: true });
    });
  }

  function release(): void {
    running -= 1;
    waiting.shift()?.();
  }

  return {
    async withSlot<T>(signal: AbortSignal, task: () => Promise<T>): Promise<T> {
      await acquire(signal);
      try {
        if (signal.aborted) throw cancelled();
        return await task();
      } finally {
        release();
      }
    },
    running: () => running,
  };
}

const appLimiter = createEventRequestLimiter();

export function withEventRequestSlot<T>(signal: AbortSignal, task: () => Promise<T>): Promise<T> {
  return appLimiter.withSlot(signal, task);
}
