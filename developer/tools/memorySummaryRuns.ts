// The memory summarizer's logged runs as the developer log shows them.
export interface MemorySummaryRun {
  id: string;
  created_at: string;
  run_ts: string;
  status: string;
  session_id: string;
  raw_item_count: number | null;
  changes: number | null;
  error: string;
}

export interface MemorySummaryRunDetail extends MemorySummaryRun {
  system_prompt: string;
  /** Any JSON value; absent stays absent. */
  user_prompt?: unknown;
  patch?: unknown;
  /** The fields the service sent, for the summary block (a member it lacks is left out). */
  sent: Readonly<Record<string, unknown>>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function normalizeMemorySummaryRun(raw: unknown): MemorySummaryRun | null {
  if (!isRecord(raw) || typeof raw.id !== 'string' || raw.id === '') return null;
  return {
    id: raw.id,
    created_at: text(raw.created_at),
    run_ts: text(raw.run_ts),
    status: text(raw.status),
    session_id: text(raw.session_id),
    raw_item_count: count(raw.raw_item_count),
    changes: count(raw.changes),
    error: text(raw.error),
  };
}

/** The runs of a list reply in its order; a reply without `runs` is an empty log. */
export function normalizeMemorySummaryRuns(raw: unknown): MemorySummaryRun[] {
  const runs = isRecord(raw) && Array.isArray(raw.runs) ? raw.runs : [];
  return runs.map(normalizeMemorySummaryRun).filter((run): run is MemorySummaryRun => run !== null);
}

export function normalizeMemorySummaryRunDetail(raw: unknown): MemorySummaryRunDetail | null {
  const run = normalizeMemorySummaryRun(raw);
  if (!run || !isRecord(raw)) return null;
  return {
    ...run,
    system_prompt: text(raw.system_prompt),
    ...(Object.hasOwn(raw, 'user_prompt') ? { user_prompt: raw.user_prompt } : {}),
    ...(Object.hasOwn(raw, 'patch') ? { patch: raw.patch } : {}),
    sent: raw,
  };
}

/** The card's time: the local date and time when it reads as one, else the text as it came. */
export function runTimeText(
  run: Pick<MemorySummaryRun, 'created_at' | 'run_ts'>,
  format: (date: Date) => string,
): string {
  const raw = run.created_at || run.run_ts;
  const ms = Date.parse(raw);
  return raw !== '' && Number.isFinite(ms) ? format(new Date(ms)) : raw;
}

export function runSessionLine(
  run: Pick<MemorySummaryRun, 'session_id' | 'raw_item_count' | 'changes'>,
): string {
  const id = run.session_id.length > 12 ? `${run.session_id.slice(0, 8)}...` : run.session_id;
  return `session ${id || '—'} · raw ${run.raw_item_count ?? '—'} · changes ${run.changes ?? '—'}`;
}

const EMPTY = '(empty)';

function jsonText(value: unknown): string {
  if (value === undefined) return EMPTY;
  try {
    return JSON.stringify(value, null, 2) ?? EMPTY;
  } catch {
    return String(value);
  }
}

/** The detail's four blocks, titled by their lower-case keys. */
export function runDetailBlocks(detail: MemorySummaryRunDetail): [title: string, body: string][] {
  const summary: Record<string, unknown> = {};
  for (const key of ['status', 'raw_item_count', 'changes', 'session_id', 'error']) {
    if (Object.hasOwn(detail.sent, key)) summary[key] = detail.sent[key];
  }
  return [
    ['summary', jsonText(summary)],
    ['system_prompt', detail.system_prompt || EMPTY],
    ['user_prompt', jsonText(detail.user_prompt)],
    ['patch', jsonText(detail.patch)],
  ];
}
