// The page rules of the stop edit sheet: which page shows, where "back" leads
// and what the place search starts from. Plain values, so the sheet's React
// side only keeps and animates them.

export interface StopSheetView {
  /** The `open` and `startInSearch` the view was last reset for. */
  open: boolean;
  startInSearch: boolean;
  /** Whether the place search is the page shown. */
  searchActive: boolean;
}

/**
 * The view for these properties: unchanged while they are the ones it was made
 * for, else back on the page `startInSearch` names. Every opening, closing and
 * switch between adding and editing therefore starts afresh.
 */
export function stopSheetViewFor(view: StopSheetView, open: boolean, startInSearch: boolean): StopSheetView {
  if (view.open === open && view.startInSearch === startInSearch) return view;
  return { open, startInSearch, searchActive: startInSearch };
}

/**
 * Close button, done button, scrim, hardware back and the search's own back:
 * from the search of an existing stop back to its fields, otherwise the whole
 * sheet closes (so backing out of an added stop adds nothing).
 */
export const stopSheetBack = (view: StopSheetView): 'main' | 'close' =>
  view.searchActive && !view.startInSearch ? 'main' : 'close';

export interface PlaceSearchStart {
  initialKeyword?: string;
  /** The place named on the "当前" line, or null for none. */
  currentName: string | null;
}

/** What the place search starts with: nothing while adding, else the stop's place or name. */
export function placeSearchStart(input: {
  startInSearch: boolean;
  currentPlaceName?: string;
  name: string;
}): PlaceSearchStart {
  if (input.startInSearch) return { initialKeyword: undefined, currentName: null };
  const place = input.currentPlaceName ?? '';
  if (place !== '') return { initialKeyword: place, currentName: place };
  return { initialKeyword: input.name, currentName: null };
}
