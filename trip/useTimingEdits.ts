// Views read the timing stores through these hooks; each picks its own session's value.
import { useStore } from 'zustand';
import {
  dayStartEditsStore,
  durationEditsStore,
  durationSettleStore,
  EMPTY_MINUTES,
  expandedDurationStore,
  unsavedTimingStore,
  type MinutesByKey,
  type UnsavedTiming,
} from './timingStores';

export const useSessionDurationEdits = (sessionId: string): MinutesByKey =>
  useStore(durationEditsStore, (state) => state.bySession.get(sessionId) ?? EMPTY_MINUTES);

export const useSessionDayStartEdits = (sessionId: string): MinutesByKey =>
  useStore(dayStartEditsStore, (state) => state.bySession.get(sessionId) ?? EMPTY_MINUTES);

export const useExpandedDuration = (sessionId: string): string | null =>
  useStore(expandedDurationStore, (state) => state.bySession.get(sessionId) ?? null);

export const useDurationSettle = (sessionId: string): number =>
  useStore(durationSettleStore, (state) => state.bySession.get(sessionId) ?? 0);

/** Whether a stop's stay or a day's start shows a staged value whose last save did not reach the service. */
export function useTimingUnsaved(sessionId: string, kind: keyof UnsavedTiming, key: string): boolean {
  const staged = useStore(kind === 'stays' ? durationEditsStore : dayStartEditsStore, (state) =>
    state.bySession.get(sessionId)?.has(key),
  );
  const marked = useStore(unsavedTimingStore, (state) => state.bySession.get(sessionId)?.[kind].has(key));
  return staged === true && marked === true;
}
