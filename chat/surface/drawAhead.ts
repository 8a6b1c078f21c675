// How far the list draws rows beyond the screen. Rows drawn ahead are for a
// scroll that reaches them; a scroll that jumps past the screen and all of
// them (a fast wheel, a jump to another message) shows none of them, and
// drawing a whole distance ahead again at every such jump mounts a score of
// rows a pass, one long frame each, for rows nobody sees. So a pass after such
// a jump draws the screen alone, and the distance ahead grows back a part per
// frame once the jumps stop, as it does after an older page lands.

/** The parts a reduced distance grows back in, one per frame. */
export const DRAW_STEPS = 3;

/** How long after the last jump past the drawn rows the distance starts growing back. */
export const QUIET_MS = 100;

/** Whether a scroll of `jump` went past the screen and the rows drawn `drawDistance` ahead of it. */
export function outruns(jump: number, screen: number, drawDistance: number): boolean {
  return screen > 0 && Math.abs(jump) > screen + drawDistance;
}

/** The distance drawn at `step` of `DRAW_STEPS`. */
export const stepDistance = (full: number, step: number): number => (full * step) / DRAW_STEPS;

/** Whether the distance may grow a step at `now`: no jump past the drawn rows for a while. */
export const mayGrow = (now: number, lastOutrunAt: number): boolean => now - lastOutrunAt >= QUIET_MS;
