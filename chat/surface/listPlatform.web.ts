// The web's list keeps the rows a reader sees drawn when an older page lands above them,
// draws no rows ahead of a scroll that jumped past the ones it had drawn, and draws the
// rows ahead of its first pass in that pass; it holds the reader's row in place, not the one
// under the header above it.
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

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
