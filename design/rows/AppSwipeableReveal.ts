/**
 * How far right of its resting place the revealed action box sits: its full
 * width while the row is closed, nothing once the row is open by the box's
 * width. Overshoot past 1 leaves it at rest; a progress below 0 counts as 0.
 */
export function revealShift(width: number, progress: number): number {
  'worklet';
  return width * (1 - Math.min(1, Math.max(0, progress)));
}
