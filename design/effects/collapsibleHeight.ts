/**
 * The content height Collapsible keeps after a layout report. A report of 0 may
 * come from content that is momentarily empty (a list being refilled); with
 * `preserveOnZero` the last real height is kept for the next opening.
 */
export function nextMeasuredHeight(kept: number, reported: number, preserveOnZero: boolean): number {
  if (preserveOnZero && reported === 0 && kept > 0) return kept;
  return reported;
}
