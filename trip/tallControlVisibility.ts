// Whether the navigation row over the expanded plan shows: it gets out of the
// way while the traveller reads down and comes back on the way up or near the top.
export type TallControlVisibility = 'expanded' | 'hidden';

/**
 * Travel is the signed distance since the last turn of direction during a drag, positive downward;
 * it returns to 0 when the row hides or shows.
 */
export interface TallControlState {
  visibility: TallControlVisibility;
  lastOffset: number;
  travel: number;
  dragging: boolean;
}

export const TOP_ZONE = 8;
export const HIDE_FLOOR = 30;
export const HIDE_TRAVEL = 16;
export const SHOW_TRAVEL = -11;

export const INITIAL_TALL_CONTROL: TallControlState = Object.freeze({
  visibility: 'expanded',
  lastOffset: 0,
  travel: 0,
  dragging: false,
});

export function updateFromOffset(
  state: TallControlState,
  offset: number,
  maxOffset: number,
  rowHeight: number,
): TallControlState {
  const max = Math.max(0, maxOffset);
  const y = Math.min(Math.max(0, offset), max);
  // Clamping the old offset too keeps shrinking content from counting as an upward step.
  const step = y - Math.min(state.lastOffset, max);
  const next = { ...state, lastOffset: y };
  // A hidden row's height is added back so hiding doesn't flip the next test: at row height 44, a
  // range of 60 that becomes 16 still counts as 60, above 52.
  const range = max + (state.visibility === 'hidden' ? rowHeight : 0);
  if (y <= TOP_ZONE || range <= rowHeight + TOP_ZONE) {
    return { ...next, travel: 0, visibility: 'expanded' };
  }
  if (!state.dragging || step === 0) return next;
  // A turn restarts the count: steps of 10, -3 and 7 give 10, -3 and 7, not 14.
  const travel =
    state.travel !== 0 && Math.sign(step) === Math.sign(state.travel) ? state.travel + step : step;
  // Travel gathered at or above offset 30 is kept, so going from 9 to 31 hides at 31.
  if (y > HIDE_FLOOR && travel >= HIDE_TRAVEL) return { ...next, travel: 0, visibility: 'hidden' };
  if (travel <= SHOW_TRAVEL) return { ...next, travel: 0, visibility: 'expanded' };
  return { ...next, travel };
}

export const beginDrag = (state: TallControlState, offset: number): TallControlState => ({
  ...state,
  dragging: true,
  travel: 0,
  lastOffset: Math.max(0, offset),
});

export const endDrag = (state: TallControlState): TallControlState => ({
  ...state,
  dragging: false,
  travel: 0,
});

export const showExpanded = (state: TallControlState): TallControlState => ({
  ...state,
  dragging: false,
  travel: 0,
  lastOffset: 0,
  visibility: 'expanded',
});
