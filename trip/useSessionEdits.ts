// Views read a session's staged plan edits through this hook.
import { useStore } from 'zustand';
import { stagedEditsStore, type StagedTripEdits } from './stagedEdits';

/** The session's staged edits, or undefined when it has none; the record's identity changes only with it. */
export const useSessionEdits = (sessionId: string): StagedTripEdits | undefined =>
  useStore(stagedEditsStore, (state) => state.bySession.get(sessionId));
