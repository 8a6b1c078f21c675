// Where a dragged stop would drop and how fast the list scrolls near its
// edges, from the rows measured in window points. Pure.
export interface MeasuredRow {
  itemId: string;
  dayId: string;
  locked: boolean;
  top: number;
  bottom: number;
  mid: number;
}

export interface DropTarget {
  dayId: string;
  index: number;
  /** The measured row the stop drops in front of, or none at the end of the day. */
  beforeId: string | null;
  /** The measured row the stop drops after, or none at the start of the day. */
  afterId: string | null;
}

export const AUTO_SCROLL_ZONE = 72;
export const AUTO_SCROLL_MIN_STEP = 4;
export const AUTO_SCROLL_EXTRA_STEP = 12;

export function measuredRow(
  itemId: string,
  dayId: string,
  locked: boolean,
  top: number,
  height: number,
): MeasuredRow | null {
  if (!Number.isFinite(top) || !Number.isFinite(height)) return null;
  return { itemId, dayId, locked, top, bottom: top + height, mid: top + height / 2 };
}

/** The row under the finger when a drag begins; a locked one starts nothing. */
export function rowToPickUp(rows: readonly MeasuredRow[], y: number): MeasuredRow | null {
  const hit = rows.find((row) => row.top <= y && y <= row.bottom);
  return hit && !hit.locked ? hit : null;
}

/**
 * The day under the finger, else the day of the nearest row middle (the upper
 * one on a tie), and the place in it before the first row whose middle lies
 * below the finger. Locked rows count as neighbours.
 */
export function dropTarget(rows: readonly MeasuredRow[], draggedId: string, y: number): DropTarget | null {
  const candidates = rows.filter((row) => row.itemId !== draggedId).sort((a, b) => a.top - b.top);
  if (candidates.length === 0) return null;
  let day = candidates.find((row) => row.top <= y && y <= row.bottom)?.dayId;
  if (day === undefined) {
    let best = candidates[0];
    for (const row of candidates) if (Math.abs(row.mid - y) < Math.abs(best.mid - y)) best = row;
    day = best.dayId;
  }
  const ofDay = candidates.filter((row) => row.dayId === day);
  const below = ofDay.findIndex((row) => y < row.mid);
  const index = below === -1 ? ofDay.length : below;
  return {
    dayId: day,
    index,
    beforeId: ofDay[index]?.itemId ?? null,
    afterId: ofDay[index - 1]?.itemId ?? null,
  };
}

/**
 * The place in the day's full staged order for a drop between two measured
 * rows. Bookend and booked-leg rows are not measured, so the measured index
 * alone would land the stop among them.
 */
export function orderIndexForDrop(
  dayOrder: readonly string[],
  draggedId: string,
  target: DropTarget,
): number {
  const order = dayOrder.filter((id) => id !== draggedId);
  if (target.beforeId !== null) {
    const before = order.indexOf(target.beforeId);
    if (before >= 0) return before;
  }
  if (target.afterId !== null) {
    const after = order.indexOf(target.afterId);
    if (after >= 0) return after + 1;
  }
  return order.length;
}

/** The next list offset of an auto-scroll step, or null when the finger is out of both edge zones. */
export function autoScrollOffset(options: {
  fingerY: number;
  containerTop: number;
  containerHeight: number;
  scrollY: number;
  contentHeight: number;
}): number | null {
  const { fingerY, containerTop, containerHeight, scrollY, contentHeight } = options;
  const fromTop = fingerY - containerTop;
  const fromBottom = containerTop + containerHeight - fingerY;
  let direction: -1 | 1;
  let distance: number;
  if (fromTop < AUTO_SCROLL_ZONE) {
    direction = -1;
    distance = fromTop;
  } else if (fromBottom < AUTO_SCROLL_ZONE) {
    direction = 1;
    distance = fromBottom;
  } else {
    return null;
  }
  const strength = 1 - Math.max(0, Math.min(1, distance / AUTO_SCROLL_ZONE));
  const next = scrollY + direction * (AUTO_SCROLL_MIN_STEP + AUTO_SCROLL_EXTRA_STEP * strength);
  return Math.max(0, Math.min(Math.max(0, contentHeight - containerHeight), next));
}
