// Whether the page holds plan edits that only live in its memory: staged plan
// edits not yet saved, and stays or day starts the service has not taken.
import { isSessionDirty, stagedEditsStore } from './stagedEdits';
import {
  dayStartEditsStore,
  durationEditsStore,
  durationSettleStore,
  hasUnsentTimingEdits,
  unsavedTimingStore,
} from './timingStores';

export function hasUnsavedPlanEdits(): boolean {
  for (const edits of stagedEditsStore.getState().bySession.values()) if (isSessionDirty(edits)) return true;
  return hasUnsentTimingEdits();
}

/** The stores whose changes can change `hasUnsavedPlanEdits` (a save's start, end and settle included). */
export const unsavedPlanEditStores: ReadonlyArray<{ subscribe(listener: () => void): () => void }> = [
  stagedEditsStore,
  durationEditsStore,
  dayStartEditsStore,
  durationSettleStore,
  unsavedTimingStore,
];
