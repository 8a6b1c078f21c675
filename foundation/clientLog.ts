export type ClientLogLevel = 'APP' | 'SSE' | 'PHOTO' | 'CHAT' | 'GUIDE' | 'OUT' | 'PERF';
export type ClientLogSeverity = 'debug' | 'info' | 'warn' | 'error';

export interface ClientLogEntry {
  /** Wall-clock milliseconds since the epoch. */
  ts: number;
  level: ClientLogLevel;
  severity: ClientLogSeverity;
  msg: string;
  sessionId?: string;
}

export const CLIENT_LOG_CAPACITY = 500;

const SECRET_PARAM = /([?&](?:access_token|refresh_token|id_token|token|code|password)=)[^&#\s"']*/gi;
const BEARER = /(\bBearer\s+)[^\s"',;]+/gi;
// A JSON object or list of objects quoted in a message: a request or reply body.
const JSON_BODY = /\[?\{\s*"[\s\S]*\}\]?/;

/**
 * What a log line may hold. Stream and image addresses carry the access token,
 * request lines carry the authorisation header, and bodies carry what the user
 * typed: the log shows none of them, in the viewer or on the console.
 */
export function redactLogText(text: string): string {
  return text.replace(SECRET_PARAM, '$1***').replace(BEARER, '$1***').replace(JSON_BODY, '{…}');
}

export interface ClientLog {
  setClientLogEnabled(enabled: boolean): void;
  isClientLogEnabled(): boolean;
  clog(level: ClientLogLevel, msg: string, sessionId?: string | null, severity?: ClientLogSeverity): void;
  clogPerfStart(mark: string, sessionId: string, label: string): void;
  clogPerfPoint(mark: string, sessionId: string, label: string, detail?: string): void;
  getClientLog(sessionId?: string | null): ClientLogEntry[];
  clearClientLog(): void;
}

export interface ClientLogOptions {
  console?: Pick<Console, 'log' | 'warn' | 'error'>;
  /** Wall clock, epoch milliseconds. */
  now?: () => number;
  /** Monotonic clock for perf points, milliseconds with fractions. */
  monotonicNow?: () => number;
}

function defaultMonotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

export function createClientLog(options: ClientLogOptions = {}): ClientLog {
  const out = options.console ?? console;
  const now = options.now ?? Date.now;
  const monotonicNow = options.monotonicNow ?? defaultMonotonicNow;

  let enabled = false;
  let ring: ClientLogEntry[] = [];
  const perfMarks = new Map<string, number>();

  function record(
    level: ClientLogLevel,
    msg: string,
    sessionId?: string | null,
    severity?: ClientLogSeverity,
  ) {
    if (!enabled) return;
    const entry: ClientLogEntry = {
      ts: now(),
      level,
      severity: severity ?? (level === 'SSE' ? 'debug' : 'info'),
      msg: redactLogText(msg),
    };
    if (sessionId) entry.sessionId = sessionId;
    ring.push(entry);
    if (ring.length > CLIENT_LOG_CAPACITY) ring.shift();

    const scope = sessionId ? ` ${sessionId.slice(0, 8)}` : '';
    const line = `[${entry.severity} ${level}${scope}] ${entry.msg}`;
    // The log is a diagnostic aid and must never fail its caller.
    try {
      if (entry.severity === 'error') out.error(line);
      else if (entry.severity === 'warn') out.warn(line);
      else out.log(line);
    } catch {
      // ignore
    }
  }

  const perfKey = (sessionId: string, mark: string) => `${sessionId}:${mark}`;

  return {
    setClientLogEnabled(next) {
      enabled = next;
    },
    isClientLogEnabled: () => enabled,
    clog: record,
    clogPerfStart(mark, sessionId, label) {
      if (!enabled) return;
      perfMarks.set(perfKey(sessionId, mark), monotonicNow());
      record('PERF', `${label} +0ms`, sessionId, 'info');
    },
    clogPerfPoint(mark, sessionId, label, detail) {
      if (!enabled) return;
      const start = perfMarks.get(perfKey(sessionId, mark));
      if (start === undefined) return;
      const elapsed = Math.round((monotonicNow() - start) * 10) / 10;
      record('PERF', `${label} +${elapsed}ms${detail ? ` ${detail}` : ''}`, sessionId, 'info');
    },
    getClientLog(sessionId) {
      if (!sessionId) return [...ring];
      return ring.filter((entry) => entry.sessionId === undefined || entry.sessionId === sessionId);
    },
    clearClientLog() {
      ring = [];
      perfMarks.clear();
    },
  };
}

const appLog = createClientLog();

/** Turns recording on or off; settings drive it from `developerClientLogEnabled`. */
export const setClientLogEnabled: ClientLog['setClientLogEnabled'] = appLog.setClientLogEnabled;
export const isClientLogEnabled: ClientLog['isClientLogEnabled'] = appLog.isClientLogEnabled;
/** Records one developer diagnostic entry (newest 500 kept) and prints it; does nothing while off. */
export const clog: ClientLog['clog'] = appLog.clog;
export const clogPerfStart: ClientLog['clogPerfStart'] = appLog.clogPerfStart;
export const clogPerfPoint: ClientLog['clogPerfPoint'] = appLog.clogPerfPoint;
/** The held entries, oldest first; with a session id, only that session's and those of no session. */
export const getClientLog: ClientLog['getClientLog'] = appLog.getClientLog;
export const clearClientLog: ClientLog['clearClientLog'] = appLog.clearClientLog;
