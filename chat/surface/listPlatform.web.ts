// The web's list keeps the rows a reader sees drawn when an older page lands above them,
// draws no rows ahead of a scroll that jumped past the ones it had drawn, and draws the
// rows ahead of its first pass in that pass; it holds the reader's row in place, not the one
// under the header above it.
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
import { flushSync } from 'react-dom';

import type { ListExtent } from './listPlatform';
import { installOpeningAhead, OPENING_AHEAD } from './openingAhead';
import { installOutrunDrawing } from './outrunDrawing';
import { installPrependKeeping } from './prependKeeping';
import { installReaderAnchor, READING_INSET } from './readerAnchor';

export type { ListExtent } from './listPlatform';

// The outrun pass wraps the manager's own scroll pass; the prepend keeping, around it, hands it
// the offset to draw at.
installOutrunDrawing(RecyclerViewManager);
installPrependKeeping(RecyclerViewManager);
installOpeningAhead(RecyclerViewManager);
installReaderAnchor(RecyclerViewManager);

export const LIST_PLATFORM_PROPS = { [OPENING_AHEAD]: true };

/** The list props naming the points at its top that the bars drawn over it cover. */
export const readingInsetProps = (inset: number): object => ({ [READING_INSET]: inset });

/**
 * The list's height and its content's, as its layout events would report them (the heights of
 * the scroll view and of its content view). The web delivers those events a task or two after
 * the frame that laid the list out; read here, right after a pass, they are known at once.
 */
export function measureListNow(scrollNode: unknown): ListExtent | null {
  if (!(scrollNode instanceof HTMLElement)) return null;
  const content = scrollNode.firstElementChild;
  if (!(content instanceof HTMLElement)) return null;
  return { list: scrollNode.offsetHeight, content: content.offsetHeight };
}

/** A drawn view's height, read at once; null where that is not known without its layout event. */
export function measureHeightNow(node: unknown): number | null {
  return node instanceof HTMLElement ? node.offsetHeight : null;
}

/** The list's scroll offset as it stands, before its scroll event reports it. */
export function scrollOffsetNow(scrollNode: unknown): number | null {
  return scrollNode instanceof HTMLElement ? scrollNode.scrollTop : null;
}

// A row that grows after the list laid it out (a card whose journal or picture came in) is
// painted at its new height where the list had placed it, over the row below, until the list
// hears of it: the web reports a new size in a task after the frame. The list's own cells are
// watched here instead, and a change lays the list out again in the same frame, before paint.
const watched = new WeakMap<Element, { height: number | null; relayout: (height: number) => void }>();
let cellObserver: ResizeObserver | null = null;

function cellsResized(entries: readonly ResizeObserverEntry[]): void {
  const due: Array<() => void> = [];
  for (const entry of entries) {
    const cell = watched.get(entry.target);
    if (!cell || !(entry.target instanceof HTMLElement)) continue;
    const height = entry.target.offsetHeight;
    const before = cell.height;
    cell.height = height;
    if (before !== null && Math.abs(height - before) >= 0.5) due.push(() => cell.relayout(height));
  }
  // Its own commit, now: the observer's callbacks run after layout and before paint, and what
  // they change is laid out again before the frame is painted.
  for (const relayout of due) flushSync(relayout);
}

export function watchCellHeight(node: unknown, relayout: (height: number) => void): () => void {
  if (!(node instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return () => undefined;
  cellObserver ??= new ResizeObserver(cellsResized);
  watched.set(node, { height: null, relayout });
  cellObserver.observe(node);
  return () => {
    cellObserver?.unobserve(node);
    watched.delete(node);
  };
}
