// Small helpers of the client cache's row reads and writes.

/** A stored JSON text, or null where it is missing or unreadable. */
export function parseJson<T>(text: unknown): T | null {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isoNow = (ms: number): string => new Date(ms).toISOString();
