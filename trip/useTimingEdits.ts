// Views read the timing stores through these hooks; each picks its own session's value.
import { useStore } from 'zustand';
import {
  dayStartEditsStore,
  durationEditsStore,
  durationSettleStore,
  EMPTY_MINUTES,
  expandedDurationStore,
  type MinutesByKey,
} from './timingStores';

export const useSessionDurationEdits = (sessionId: string): MinutesByKey =>
  useStore(durationEditsStore, (state) => state.bySession.get(sessionId) ?? EMPTY_MINUTES);

export const useSessionDayStartEdits = (sessionId: string): MinutesByKey =>
  useStore(dayStartEditsStore, (state) => state.bySession.get(sessionId) ?? EMPTY_MINUTES);

export const useExpandedDuration = (sessionId: string): string | null =>
  useStore(expandedDurationStore, (state) => state.bySession.get(sessionId) ?? null);

export const useDurationSettle = (sessionId: string): number =>
  useStore(durationSettleStore, (state) => state.bySession.get(sessionId) ?? 0);
