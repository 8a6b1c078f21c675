/** The first candidate that is a non-empty text; anything else counts as missing. */
export function firstProjectId(...candidates: unknown[]): string | null {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate;
  }
  return null;
}
