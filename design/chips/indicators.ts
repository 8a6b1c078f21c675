/** A rating with exactly one decimal, rounded half up (4.55 → "4.6", 4 → "4.0"). */
export function formatRating(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** A percentage held to 0..100; a value that is not a number is an empty bar. */
export function clampPercent(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The label beside the bar: the held percentage to a whole number. */
export function progressLabel(value: number): string {
  return `${Math.round(clampPercent(value))}%`;
}
