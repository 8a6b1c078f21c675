// The share images screen's rules: which pages start selected, what a press
// on a tile does, which target the capture host draws next, and the status
// line. Pure.
import type { ShareCaptureTarget } from './capture/PlanShareCaptureHost';
import type { SharePage } from './sharePages';

export const MAX_SHARE_SELECTION = 9;

export type ShareBusy = 'share' | 'long' | 'link' | null;

export const initialSelection = (pages: readonly SharePage[]): ReadonlySet<string> =>
  new Set(pages.slice(0, MAX_SHARE_SELECTION).map((page) => page.id));

/** The new selection, or "limit" when a tenth page was asked for. */
export function toggleSelection(selection: ReadonlySet<string>, id: string): ReadonlySet<string> | 'limit' {
  const next = new Set(selection);
  if (next.has(id)) {
    next.delete(id);
    return next;
  }
  if (next.size >= MAX_SHARE_SELECTION) return 'limit';
  return next.add(id);
}

export const selectedPages = (pages: readonly SharePage[], selection: ReadonlySet<string>): SharePage[] =>
  pages.filter((page) => selection.has(page.id));

export const selectionKey = (pages: readonly SharePage[], selection: ReadonlySet<string>): string =>
  JSON.stringify(selectedPages(pages, selection).map((page) => page.id));

/** The captures of the picked pages in page order, or null while one is missing or none is picked. */
export function selectedFiles(
  pages: readonly SharePage[],
  selection: ReadonlySet<string>,
  captures: ReadonlyMap<string, string>,
): string[] | null {
  const picked = selectedPages(pages, selection);
  const files = picked.map((page) => captures.get(page.id));
  return picked.length > 0 && files.every((file) => file !== undefined) ? files : null;
}

/** Every page in order, then the footer while a long image waits for it; nothing after a failure. */
const NO_IDS: ReadonlySet<string> = new Set();

export function nextCaptureTarget(
  pages: readonly SharePage[],
  captures: ReadonlyMap<string, string>,
  captureFailed: boolean,
  longRequested: boolean,
  footerFile: string | null,
  /** Targets already read whose files are still being written. */
  drawn: ReadonlySet<string> = NO_IDS,
): ShareCaptureTarget | null {
  if (captureFailed) return null;
  const page = pages.find((candidate) => !captures.has(candidate.id) && !drawn.has(candidate.id));
  if (page) return { id: page.id, kind: 'page', page };
  return longRequested && footerFile === null && !drawn.has('footer')
    ? { id: 'footer', kind: 'footer' }
    : null;
}

export type ShareStatus =
  | { key: 'error.capture' }
  | { key: 'generating'; current: number; total: number }
  | { key: 'ready'; count: number };

export function shareStatus(
  pages: readonly SharePage[],
  captures: ReadonlyMap<string, string>,
  selection: ReadonlySet<string>,
  captureFailed: boolean,
): ShareStatus {
  if (captureFailed) return { key: 'error.capture' };
  const current = pages.filter((page) => captures.has(page.id)).length;
  if (current < pages.length) return { key: 'generating', current, total: pages.length };
  return { key: 'ready', count: selectedPages(pages, selection).length };
}
