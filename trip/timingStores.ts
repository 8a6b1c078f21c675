// The timing edits of a plan, apart from the staged plan edits: staged stay
// minutes, staged day starts, the open stay row and the settle epoch, each one
// process-wide store keyed by session id. Their save runs here too, so the
// settle timer outlives the sheet that started it.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { v1TripApi, type V1TripApi } from '../service/api/tripApi';

export type MinutesByKey = ReadonlyMap<string, number>;

interface SessionValues<V> {
  bySession: ReadonlyMap<string, V>;
}

const newStore = <V>(): StoreApi<SessionValues<V>> =>
  createStore<SessionValues<V>>(() => ({ bySession: new Map() }));

export const durationEditsStore = newStore<MinutesByKey>();
export const dayStartEditsStore = newStore<MinutesByKey>();
export const expandedDurationStore = newStore<string>();
export const durationSettleStore = newStore<number>();

/** The stops and days of a session whose last save did not reach the service. */
export interface UnsavedTiming {
  stays: ReadonlySet<string>;
  starts: ReadonlySet<string>;
}
export const unsavedTimingStore = newStore<UnsavedTiming>();

/** The map a session without staged values reads; the same identity every time. */
export const EMPTY_MINUTES: MinutesByKey = new Map();

function put<V>(store: StoreApi<SessionValues<V>>, sessionId: string, value: V | undefined): void {
  const bySession = new Map(store.getState().bySession);
  if (value === undefined) bySession.delete(sessionId);
  else bySession.set(sessionId, value);
  store.setState({ bySession }, true);
}

function drop<V>(store: StoreApi<SessionValues<V>>, sessionId: string): void {
  if (store.getState().bySession.has(sessionId)) put(store, sessionId, undefined);
}

/** Rounds to the nearest whole minute, halves upward (44.5 gives 45). */
const roundMinutes = (value: number): number => Math.floor(value + 0.5);

function stageMinutes(
  store: StoreApi<SessionValues<MinutesByKey>>,
  sessionId: string,
  key: string,
  value: number,
  base: number | null | undefined,
): void {
  const current = store.getState().bySession.get(sessionId) ?? EMPTY_MINUTES;
  const next = new Map(current);
  if (typeof base === 'number' && Number.isFinite(base) && value === roundMinutes(base)) {
    next.delete(key);
    // Back at the value the service holds: nothing is left to save.
    unmarkUnsaved(sessionId, store === durationEditsStore ? 'stays' : 'starts', [key]);
  } else next.set(key, value);
  // Listeners are called even when nothing changed: the stepper reads the value back.
  put(store, sessionId, next.size > 0 ? next : undefined);
}

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

// ---- unsaved marks ----

const NO_KEYS: ReadonlySet<string> = new Set();

function withMarks(sessionId: string, kind: keyof UnsavedTiming, change: (keys: Set<string>) => void): void {
  const current = unsavedTimingStore.getState().bySession.get(sessionId);
  const keys = new Set(current?.[kind] ?? NO_KEYS);
  const before = keys.size;
  change(keys);
  // Keys are only added or only removed, so an unchanged size is an unchanged set.
  if (keys.size === before) return;
  const next = { stays: current?.stays ?? NO_KEYS, starts: current?.starts ?? NO_KEYS, [kind]: keys };
  put(unsavedTimingStore, sessionId, next.stays.size + next.starts.size > 0 ? next : undefined);
}

function markUnsaved(sessionId: string, kind: keyof UnsavedTiming, keys: readonly string[]): void {
  if (keys.length > 0) withMarks(sessionId, kind, (set) => keys.forEach((key) => set.add(key)));
}

function unmarkUnsaved(sessionId: string, kind: keyof UnsavedTiming, keys: readonly string[]): void {
  const current = unsavedTimingStore.getState().bySession.get(sessionId)?.[kind];
  if (current && keys.some((key) => current.has(key)))
    withMarks(sessionId, kind, (set) => keys.forEach((key) => set.delete(key)));
}

/**
 * Whether a stop's stay (`stays`) or a day's start (`starts`) shows a value the
 * service has not taken: staged, and its last save failed.
 */
export function isTimingUnsaved(sessionId: string, kind: keyof UnsavedTiming, key: string): boolean {
  const staged = kind === 'stays' ? getSessionDurationEdits(sessionId) : getSessionDayStartEdits(sessionId);
  return (
    staged.has(key) && (unsavedTimingStore.getState().bySession.get(sessionId)?.[kind].has(key) ?? false)
  );
}

// ---- stay durations ----

export const getSessionDurationEdits = (sessionId: string): MinutesByKey =>
  durationEditsStore.getState().bySession.get(sessionId) ?? EMPTY_MINUTES;

export function stageItemDuration(
  sessionId: string,
  itemId: string,
  minutes: number,
  baseMinutes?: number | null,
): void {
  stageMinutes(
    durationEditsStore,
    sessionId,
    itemId,
    Math.max(1, roundMinutes(finiteOr(minutes, 1))),
    baseMinutes,
  );
}

export const discardDurationEdits = (sessionId: string): void => drop(durationEditsStore, sessionId);

// ---- day starts ----

export const getSessionDayStartEdits = (sessionId: string): MinutesByKey =>
  dayStartEditsStore.getState().bySession.get(sessionId) ?? EMPTY_MINUTES;

export function stageDayStart(
  sessionId: string,
  dayId: string,
  minute: number,
  baseMinute?: number | null,
): void {
  stageMinutes(
    dayStartEditsStore,
    sessionId,
    dayId,
    Math.max(0, roundMinutes(finiteOr(minute, 0))),
    baseMinute,
  );
}

export const discardDayStartEdits = (sessionId: string): void => drop(dayStartEditsStore, sessionId);

// ---- open stay row ----

export const getExpandedDuration = (sessionId: string): string | null =>
  expandedDurationStore.getState().bySession.get(sessionId) ?? null;

export function setExpandedDuration(sessionId: string, itemId: string | null): void {
  if (getExpandedDuration(sessionId) === itemId) return;
  put(expandedDurationStore, sessionId, itemId ?? undefined);
}

export const clearExpandedDuration = (sessionId: string): void => drop(expandedDurationStore, sessionId);

// ---- settle epoch ----

let settleCounter = 0;

export const getDurationSettle = (sessionId: string): number =>
  durationSettleStore.getState().bySession.get(sessionId) ?? 0;

export function beginSettle(sessionId: string): number {
  settleCounter += 1;
  put(durationSettleStore, sessionId, settleCounter);
  return settleCounter;
}

export const endSettle = (sessionId: string): void => drop(durationSettleStore, sessionId);

// ---- saving stays and day starts ----

/** After a save, staged values stay in force this long while the saved times settle. */
export const SETTLE_DISCARD_MS = 4400;

export type TimingEditApi = Pick<V1TripApi, 'setItemDuration' | 'setDayStart'>;
export type SaveTimingResult = 'skipped' | 'saved' | 'failed';

const settleTimers = new Map<string, ReturnType<typeof setTimeout>>();
const timingSaves = new Map<string, Promise<SaveTimingResult>>();

/** What the service holds from this settle's finished saves, which the settle may drop once unchanged. */
interface SavedTiming {
  stays: Map<string, number>;
  starts: Map<string, number>;
}
const savedTimings = new Map<string, SavedTiming>();

function cancelSettleTimer(sessionId: string): void {
  const timer = settleTimers.get(sessionId);
  if (timer !== undefined) clearTimeout(timer);
  settleTimers.delete(sessionId);
}

/** The staged store less the entries this settle saved with the value still staged. */
function dropSaved(
  store: StoreApi<SessionValues<MinutesByKey>>,
  sessionId: string,
  saved: ReadonlyMap<string, number>,
): void {
  const current = store.getState().bySession.get(sessionId);
  if (!current || saved.size === 0) return;
  const next = new Map(current);
  for (const [key, value] of saved) if (next.get(key) === value) next.delete(key);
  if (next.size !== current.size) put(store, sessionId, next.size > 0 ? next : undefined);
}

/**
 * Reads the session's trip data again for the screens that show it; true once
 * they hold a copy read after the call, false when the read failed.
 */
export type RefreshTrip = (sessionId: string) => Promise<boolean>;

function startSettleTimer(sessionId: string, refreshTrip: RefreshTrip | undefined): void {
  cancelSettleTimer(sessionId);
  settleTimers.set(
    sessionId,
    setTimeout(() => settle(sessionId, refreshTrip), SETTLE_DISCARD_MS),
  );
}

/**
 * The staged values the settle drops stop covering the trip data, so the copy
 * under them must be one read after the save was answered: the change events
 * alone may have been lost (a stream that was reconnecting) or answered by a
 * read begun before the save, and the screen would go back to the old value
 * while the service holds the new one. Until such a copy is in, the staged
 * values stay and the settle tries again.
 */
function settle(sessionId: string, refreshTrip: RefreshTrip | undefined): void {
  settleTimers.delete(sessionId);
  if (!refreshTrip) {
    dropSettled(sessionId);
    return;
  }
  const epoch = getDurationSettle(sessionId);
  void (async () => {
    await timingSaves.get(sessionId);
    const fresh = await refreshTrip(sessionId).catch(() => false);
    // A later save, or a failed one, took the settle over.
    if (getDurationSettle(sessionId) !== epoch || settleTimers.has(sessionId)) return;
    if (fresh) dropSettled(sessionId);
    else startSettleTimer(sessionId, refreshTrip);
  })();
}

function dropSettled(sessionId: string): void {
  const saved = savedTimings.get(sessionId);
  savedTimings.delete(sessionId);
  if (saved) {
    dropSaved(durationEditsStore, sessionId, saved.stays);
    dropSaved(dayStartEditsStore, sessionId, saved.starts);
  }
  endSettle(sessionId);
}

const unsent = (staged: MinutesByKey, saved: ReadonlyMap<string, number> | undefined): [string, number][] =>
  [...staged].filter(([key, value]) => saved?.get(key) !== value);

/**
 * Saves the session's staged stays and day starts that the service does not
 * hold yet, all requests at once. The staged values stay in force until the
 * settle timer drops what was saved; a value staged meanwhile stays staged, and
 * on failure the values stay for another save, each one that did not reach the
 * service marked unsaved until a later save takes it. A save asked for while
 * one runs follows it. With `refreshTrip` the settle waits for trip data read
 * after the save before it drops anything. The caller shows the toast for the result.
 */
export function saveTimingEdits(
  sessionId: string,
  api: TimingEditApi = v1TripApi,
  refreshTrip?: RefreshTrip,
): Promise<SaveTimingResult> {
  const running = timingSaves.get(sessionId);
  if (running) return running.then(() => saveTimingEdits(sessionId, api, refreshTrip));
  const saved = savedTimings.get(sessionId);
  const stays = unsent(getSessionDurationEdits(sessionId), saved?.stays);
  const starts = unsent(getSessionDayStartEdits(sessionId), saved?.starts);
  if (stays.length === 0 && starts.length === 0) return Promise.resolve('skipped');
  beginSettle(sessionId);
  startSettleTimer(sessionId, refreshTrip);
  const save = (async (): Promise<SaveTimingResult> => {
    try {
      // Every request is waited for, so each value is known to be taken or not.
      const [stayResults, startResults] = await Promise.all([
        Promise.allSettled(
          stays.map(([itemId, minutes]) => api.setItemDuration(sessionId, itemId, { comfy_min: minutes })),
        ),
        Promise.allSettled(starts.map(([dayId, minute]) => api.setDayStart(sessionId, dayId, minute))),
      ]);
      const record = savedTimings.get(sessionId) ?? { stays: new Map(), starts: new Map() };
      savedTimings.set(sessionId, record);
      const sorted = (
        sent: [string, number][],
        results: PromiseSettledResult<unknown>[],
        saved: Map<string, number>,
      ) => {
        const failed: string[] = [];
        sent.forEach(([key, value], index) => {
          if (results[index].status === 'fulfilled') saved.set(key, value);
          else failed.push(key);
        });
        return { failed, taken: sent.map(([key]) => key).filter((key) => !failed.includes(key)) };
      };
      const stayOutcome = sorted(stays, stayResults, record.stays);
      const startOutcome = sorted(starts, startResults, record.starts);
      unmarkUnsaved(sessionId, 'stays', stayOutcome.taken);
      unmarkUnsaved(sessionId, 'starts', startOutcome.taken);
      if (stayOutcome.failed.length === 0 && startOutcome.failed.length === 0) return 'saved';
      markUnsaved(sessionId, 'stays', stayOutcome.failed);
      markUnsaved(sessionId, 'starts', startOutcome.failed);
      cancelSettleTimer(sessionId);
      endSettle(sessionId);
      return 'failed';
    } finally {
      timingSaves.delete(sessionId);
    }
  })();
  timingSaves.set(sessionId, save);
  return save;
}

/** Whether any session holds a staged stay or day start that the service has not taken (not sent, under way or failed). */
export function hasUnsentTimingEdits(): boolean {
  const sessions = new Set([
    ...durationEditsStore.getState().bySession.keys(),
    ...dayStartEditsStore.getState().bySession.keys(),
  ]);
  for (const sessionId of sessions) {
    const saved = savedTimings.get(sessionId);
    if (
      unsent(getSessionDurationEdits(sessionId), saved?.stays).length > 0 ||
      unsent(getSessionDayStartEdits(sessionId), saved?.starts).length > 0
    )
      return true;
  }
  return false;
}
