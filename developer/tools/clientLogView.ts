// What the client log viewer shows of the in-memory log.
import type { ClientLogEntry } from '../../foundation/clientLog';
import type { ResolvedColorName } from '../../foundation/theme/resolvedColors';

export const CLIENT_LOG_TICK_MS = 1000;

/** The session filter: one text value; a missing or repeated parameter means none. */
export function logSessionFilter(param: string | string[] | undefined): string | null {
  return typeof param === 'string' && param !== '' ? param : null;
}

export function shownLogEntries(held: readonly ClientLogEntry[], debug: boolean): ClientLogEntry[] {
  return debug ? [...held] : held.filter((entry) => entry.severity !== 'debug');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local 24-hour time with milliseconds, e.g. 09:05:03.042. */
export function logTime(ts: number): string {
  const d = new Date(ts);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The level cell's colour, first match wins (every palette has a warning colour). */
export function logLevelColor(entry: Pick<ClientLogEntry, 'level' | 'severity'>): ResolvedColorName {
  if (entry.severity === 'error') return 'brand';
  if (entry.severity === 'warn') return 'warning';
  if (entry.level === 'SSE') return 'brand';
  if (entry.level === 'APP') return 'warning';
  return 'ink500';
}

export function logCountLine(
  shown: number,
  held: number,
  sessionId: string | null,
  texts: { entries: string; hint: string },
): string {
  const session = sessionId ? `  ·  session ${sessionId.slice(0, 8)}` : '';
  return `${shown}/${held} ${texts.entries}${session}  ·  ${texts.hint}`;
}
