/** What names a trip on the sheet: its title, else its destination, else the fallback text. */
export function tripDisplayTitle(
  trip: { title?: unknown; destination?: unknown } | null | undefined,
  fallback: string,
): string {
  for (const value of [trip?.title, trip?.destination]) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return fallback;
}
