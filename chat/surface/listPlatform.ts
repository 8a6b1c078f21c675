// Phones keep FlashList as it is; the web's twin adjusts it (see prependKeeping.ts).

/** Props the web's list takes beyond FlashList's own. */
export const LIST_PLATFORM_PROPS = {};

/** The list props naming the points at its top that the bars drawn over it cover; phones take none. */
export const readingInsetProps = (_inset: number): object => ({});

export interface ListExtent {
  list: number;
  content: number;
}

/** The list's height and its content's, read at once; phones report them through their events. */
export const measureListNow = (_scrollNode: unknown): ListExtent | null => null;

/** A drawn view's height, read at once; phones report it through the view's layout event first. */
export const measureHeightNow = (_node: unknown): number | null => null;

/** The list's scroll offset as it stands; phones report it through their scroll events. */
export const scrollOffsetNow = (_scrollNode: unknown): number | null => null;

/**
 * Has `relayout` run before the next paint whenever the drawn cell's height changes after it
 * was first laid out; phones report a cell's new height through its layout event in time.
 * Returns the function that stops watching.
 */
export const watchCellHeight =
  (_node: unknown, _relayout: (height: number) => void): (() => void) =>
  () =>
    undefined;
