// Measures that line the sections of the expanded plan up.
export const PLAN_SECTION_GAP = 20;
export const PLAN_SECTION_INSET = 18;
export const COMPACT_LEADING_WIDTH = 24;
export const TYPE_COL_WIDTH = 30;
export const DURATION_COL_WIDTH = 60;
export const COMPACT_BODY_INDENT = 34;
export const COMPACT_ROW_GAP = 6;

const RICH_THUMB_OPEN = 68;
const RICH_THUMB_COLLAPSED = 40;
const DESCRIPTION_MAX_HEIGHT = 48;

/** The rich row's look at an edit progress from 0 (full) to 1 (collapsed). */
// Runs on the UI side on every frame as well, hence the worklet mark.
export function stopRowLook(progress: number, fontScale: number) {
  'worklet';
  const p = Math.min(1, Math.max(0, progress));
  return {
    thumb: RICH_THUMB_OPEN + (RICH_THUMB_COLLAPSED - RICH_THUMB_OPEN) * p,
    descriptionMaxHeight: DESCRIPTION_MAX_HEIGHT * fontScale * (1 - p),
    descriptionOpacity: 1 - p,
  };
}

/** The description a stop row shows: a blank description hides the recommendation too. */
export function stopRowDescription(item: {
  description?: string | null;
  recommendation_reason?: string | null;
}): string {
  const own = item.description;
  if (typeof own === 'string' && own.length > 0) return own.trim();
  return (item.recommendation_reason ?? '').trim();
}
