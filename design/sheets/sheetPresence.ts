// The open/mounted machine shared by the bottom sheets and the right drawer.
// The owner's `open` is the wish; `mounted` is whether the modal window exists.
// The window appears with the first frame of a rise and goes only at the end
// of a fall that nothing interrupted.
import { DRAWER_IN_MS, DRAWER_OUT_MS, SCRIM_FADE_MS, SHEET_FALL_MS, SHEET_RISE_MS } from './sheetConstants';

export type PresenceStep = 'show' | 'hide' | 'none';

export function presenceStep(open: boolean, mounted: boolean): PresenceStep {
  if (open) return 'show';
  return mounted ? 'hide' : 'none';
}

export interface PresenceTimings {
  /** Sheet (or panel) rise and fall. */
  rise: number;
  fall: number;
  /** Backdrop fade in and out. */
  scrimIn: number;
  scrimOut: number;
}

/** The fixed sheet never falls slower than it rose. */
export function fixedSheetTimings(animationDuration: number = SHEET_RISE_MS): PresenceTimings {
  return {
    rise: animationDuration,
    fall: Math.min(animationDuration, SHEET_FALL_MS),
    scrimIn: SCRIM_FADE_MS,
    scrimOut: SCRIM_FADE_MS,
  };
}

export const RESIZABLE_SHEET_TIMINGS: PresenceTimings = Object.freeze({
  rise: SHEET_RISE_MS,
  fall: SHEET_FALL_MS,
  scrimIn: SCRIM_FADE_MS,
  scrimOut: SCRIM_FADE_MS,
});

/** The drawer's backdrop moves with the panel. */
export const DRAWER_TIMINGS: PresenceTimings = Object.freeze({
  rise: DRAWER_IN_MS,
  fall: DRAWER_OUT_MS,
  scrimIn: DRAWER_IN_MS,
  scrimOut: DRAWER_OUT_MS,
});
