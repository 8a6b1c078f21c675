// The visit guide the service writes for a planned sight, and the strict check
// of every reply: a guide that breaks any rule is treated as a failed reply,
// never shown in part.

export type VisitGuideStatus = 'generating' | 'ready' | 'unavailable' | 'failed';

/**
 * A fact may go without sources: its list holds 0 to 5 ids, while a step needs at least one.
 */
export interface VisitGuideFact {
  text: string;
  source_ids: number[];
}

export interface VisitGuideStep {
  title: string;
  description: string;
  duration_minutes: number;
  source_ids: number[];
}

export interface VisitGuideSource {
  id: number;
  url: string;
  title: string;
  fetched_at: string;
}

/**
 * Ids in the entrance, exit, steps and reminders refer to entries of sources by their id, not by
 * array position.
 */
export interface VisitGuide {
  id: string;
  item_id: string;
  poi_id: string;
  attraction_name: string;
  visit_date: string;
  available_minutes: number;
  language: 'zh' | 'en';
  generated_at: string;
  entrance: VisitGuideFact;
  exit: VisitGuideFact;
  steps: VisitGuideStep[];
  walking_minutes: number;
  rest_minutes: number;
  reminders: VisitGuideFact[];
  sources: VisitGuideSource[];
}

/**
 * guide is filled exactly when status is 'ready'; parseVisitGuideResponse rejects the other
 * combinations.
 */
export interface VisitGuideResponse {
  status: VisitGuideStatus;
  guide: VisitGuide | null;
  reason: string | null;
  retry_after_seconds: number | null;
}

/**
 * Narrowing on 'ready' gives a guide that is present, so code showing it needs no null check.
 */
export type AttractionVisitGuideState =
  { status: 'generating' | 'unavailable' | 'failed' } | { status: 'ready'; guide: VisitGuide };

export type VisitGuidePollPlan = { kind: 'done' } | { kind: 'timeout' } | { kind: 'poll'; delayMs: number };

/**
 * Counts foreground time over the whole run, while the next constant limits a single request.
 */
export const VISIT_GUIDE_MAX_ACTIVE_POLL_MS = 360_000;
export const VISIT_GUIDE_REQUEST_TIMEOUT_MS = 30_000;
/**
 * Stands in when a generating reply carries a null retry.
 */
export const VISIT_GUIDE_DEFAULT_RETRY_SECONDS = 5;
export const VISIT_GUIDE_CATEGORIES: readonly string[] = ['scenic', 'culture', 'leisure'];
export const INVALID_VISIT_GUIDE_RESPONSE = 'Invalid visit guide response';

const STATUSES: readonly VisitGuideStatus[] = ['generating', 'ready', 'unavailable', 'failed'];

type Raw = Record<string, unknown>;

/**
 * Arrays are objects to typeof, so they are ruled out separately.
 */
const isRecord = (value: unknown): value is Raw =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
/**
 * Both ends are included. NaN, fractions and numeric strings fail in isInteger before the
 * comparison.
 */
const intIn = (value: unknown, min: number, max: number): value is number =>
  isInteger(value) && value >= min && value <= max;
const filledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Stopping at the largest safe integer keeps ids exact, so two different ids cannot round to the
 * same number and confuse the set lookups in holdsTogether.
 */
const isSourceId = (value: unknown): value is number => intIn(value, 1, Number.MAX_SAFE_INTEGER);
const idList = (value: unknown, min: number, max: number): value is number[] =>
  Array.isArray(value) && value.length >= min && value.length <= max && value.every(isSourceId);
const listOf = <T>(value: unknown, min: number, max: number, check: (entry: unknown) => entry is T) =>
  Array.isArray(value) && value.length >= min && value.length <= max && value.every(check);

/**
 * Checks the shape alone: '2026-5-03' fails for its one-digit month, while '2026-13-03' passes.
 */
const VISIT_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Readable as a date and time: at least the ISO 8601 texts the service writes. */
function isDateTime(value: unknown): value is string {
  return filledText(value) && !Number.isNaN(Date.parse(value.trim()));
}

export function isVisitGuideFact(value: unknown): value is VisitGuideFact {
  return isRecord(value) && filledText(value.text) && idList(value.source_ids, 0, 5);
}

/**
 * Ten steps at most, each of 1 to 720 minutes, can still exceed the visit; that sum is checked
 * later in holdsTogether.
 */
export function isVisitGuideStep(value: unknown): value is VisitGuideStep {
  return (
    isRecord(value) &&
    filledText(value.title) &&
    filledText(value.description) &&
    intIn(value.duration_minutes, 1, 720) &&
    idList(value.source_ids, 1, 5)
  );
}

export function isVisitGuideSource(value: unknown): value is VisitGuideSource {
  return (
    isRecord(value) &&
    isSourceId(value.id) &&
    filledText(value.url) &&
    filledText(value.title) &&
    isDateTime(value.fetched_at)
  );
}

/**
 * Looks at each field by itself. It has to pass before holdsTogether runs, which reads nested
 * arrays and strings without checking their types.
 */
function hasValidFields(value: Raw): boolean {
  return (
    filledText(value.id) &&
    filledText(value.item_id) &&
    filledText(value.poi_id) &&
    filledText(value.attraction_name) &&
    typeof value.visit_date === 'string' &&
    VISIT_DATE.test(value.visit_date) &&
    intIn(value.available_minutes, 1, 1440) &&
    (value.language === 'zh' || value.language === 'en') &&
    isDateTime(value.generated_at) &&
    isVisitGuideFact(value.entrance) &&
    isVisitGuideFact(value.exit) &&
    listOf(value.steps, 1, 10, isVisitGuideStep) &&
    intIn(value.walking_minutes, 0, 360) &&
    intIn(value.rest_minutes, 0, 360) &&
    listOf(value.reminders, 0, 3, isVisitGuideFact) &&
    listOf(value.sources, 1, 30, isVisitGuideSource)
  );
}

/**
 * Rules that span several fields: distinct step titles, distinct source ids, citations that
 * resolve, and a plan that fits the time available.
 */
function holdsTogether(guide: VisitGuide): boolean {
  // Titles are compared without outer spaces or case, so 'Main Hall' and ' main hall ' count as
  // the same step.
  const titles = guide.steps.map((step) => step.title.trim().toLocaleLowerCase());
  if (new Set(titles).size !== titles.length) return false;
  const sourceIds = new Set(guide.sources.map((source) => source.id));
  if (sourceIds.size !== guide.sources.length) return false;
  // Sources that nobody cites are accepted; the check runs from citation to source and not back.
  const cited = [guide.entrance, guide.exit, ...guide.steps, ...guide.reminders].flatMap(
    (entry) => entry.source_ids,
  );
  if (!cited.every((id) => sourceIds.has(id))) return false;
  const minutes = guide.steps.reduce((sum, step) => sum + step.duration_minutes, 0);
  // An exact fit passes. Steps of 40 and 30 minutes with 20 walking and 10 resting make 100, which
  // is accepted for 100 available minutes and rejected for 99.
  return minutes + guide.walking_minutes + guide.rest_minutes <= guide.available_minutes;
}

/**
 * The order matters: the cast is justified by hasValidFields having passed just before it.
 */
export function isVisitGuide(value: unknown): value is VisitGuide {
  return isRecord(value) && hasValidFields(value) && holdsTogether(value as unknown as VisitGuide);
}

/** The reply with its four fields exactly as received; throws on any broken rule. */
export function parseVisitGuideResponse(body: unknown): VisitGuideResponse {
  // Every rule throws the same message, so a caller cannot tell from the error which one was
  // broken.
  const fail = () => new Error(INVALID_VISIT_GUIDE_RESPONSE);
  if (!isRecord(body)) throw fail();
  // A field that is absent is rejected even where null would be accepted, since a missing key
  // would otherwise read as undefined.
  for (const key of ['status', 'guide', 'reason', 'retry_after_seconds']) if (!(key in body)) throw fail();
  const { status, guide, reason } = body;
  const retry = body.retry_after_seconds;
  if (typeof status !== 'string' || !(STATUSES as readonly string[]).includes(status)) throw fail();
  if (reason !== null && typeof reason !== 'string') throw fail();
  if (retry !== null && !intIn(retry, 1, 60)) throw fail();
  // 'ready' needs a guide that passes all checks, and any other status needs null, so a generating
  // reply with a guide attached is rejected.
  if (status === 'ready' ? !isVisitGuide(guide) : guide !== null) throw fail();
  // Builds a new object, so extra top-level keys in the body are left behind; the guide itself is
  // passed on by reference.
  return {
    status: status as VisitGuideStatus,
    guide: status === 'ready' ? (guide as VisitGuide) : null,
    reason,
    retry_after_seconds: retry,
  };
}

/** What follows a reply, given the active time the run has used so far. */
export function planVisitGuidePoll(reply: VisitGuideResponse, activeElapsedMs: number): VisitGuidePollPlan {
  if (reply.status !== 'generating') return { kind: 'done' };
  // A negative elapsed time counts as zero, so the remaining time cannot exceed the full budget.
  const remaining = VISIT_GUIDE_MAX_ACTIVE_POLL_MS - Math.max(0, activeElapsedMs);
  if (remaining <= 0) return { kind: 'timeout' };
  const seconds = reply.retry_after_seconds ?? VISIT_GUIDE_DEFAULT_RETRY_SECONDS;
  // The wait never runs past the budget: retry 10 with 4,000 ms left gives 4,000, while a null
  // retry at the start gives 5,000.
  return { kind: 'poll', delayMs: Math.min(seconds * 1000, remaining) };
}
