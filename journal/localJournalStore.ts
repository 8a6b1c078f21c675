// The local journal of each session, kept in memory for the life of the app and
// shared by every screen that shows it. Two writers: a rebuild from the stored
// draft (when a reading screen shows or regains focus) and the photo organizer,
// which pushes the journal of the draft it edits. Whichever finishes last wins.
// One small store per session, so a push for one session wakes no reader of
// another.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LocalPhotoDraft } from '../photos/index/records';
import { buildLocalJournalData } from './localJournal';
import type { JournalData } from './records';

export interface LocalJournalState {
  journal: JournalData | null;
}

const stores = new Map<string, StoreApi<LocalJournalState>>();

/** The session's store, made on first use; never dropped, as entries are replaced and never removed. */
export function localJournalStore(sessionId: string): StoreApi<LocalJournalState> {
  let store = stores.get(sessionId);
  if (!store) {
    store = createStore<LocalJournalState>(() => ({ journal: null }));
    stores.set(sessionId, store);
  }
  return store;
}

export const getLocalJournalData = (sessionId: string): JournalData | null =>
  stores.get(sessionId)?.getState().journal ?? null;

/** Replaces the session's entry, then calls that session's listeners in the order they subscribed. */
export function publishLocalJournalDataChange(sessionId: string, journal: JournalData | null): void {
  localJournalStore(sessionId).setState({ journal }, true);
}

export interface LocalJournalRebuild {
  userId: string | null;
  sessionId: string;
  supportsDiscovery: boolean;
  readDraft(userId: string, sessionId: string): Promise<LocalPhotoDraft | null>;
  now?: () => number;
}

/**
 * Publishes the journal of the session's stored draft, or null without a user,
 * a session, photo discovery or a draft. A failed read publishes nothing: the
 * entry keeps what it had.
 */
export async function rebuildLocalJournal(input: LocalJournalRebuild): Promise<void> {
  const { userId, sessionId } = input;
  if (!userId || !sessionId || !input.supportsDiscovery) {
    if (sessionId) publishLocalJournalDataChange(sessionId, null);
    return;
  }
  let draft: LocalPhotoDraft | null;
  try {
    draft = await input.readDraft(userId, sessionId);
  } catch {
    return;
  }
  publishLocalJournalDataChange(
    sessionId,
    draft ? buildLocalJournalData({ sessionId, contributorId: userId, draft, now: input.now }) : null,
  );
}
