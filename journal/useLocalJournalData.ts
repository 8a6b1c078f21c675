// The session's local journal for a screen; rebuilt from the stored draft when
// the screen first shows, when the session or the user changes, and on focus.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { useStore } from 'zustand';

import { getLocalPhotoDraftBySession } from '../photos/index/manualDrafts';
import { photoLibraryAdapter } from '../platform/photoLibrary';
import { useAuth } from '../service/auth/useAuth';
import { localJournalStore, rebuildLocalJournal } from './localJournalStore';
import type { JournalData } from './records';

export function useLocalJournalData(sessionId: string): JournalData | null {
  const userId = useAuth().user?.id ?? null;
  const journal = useStore(localJournalStore(sessionId), (state) => state.journal);
  const rebuild = useCallback(() => {
    void rebuildLocalJournal({
      userId,
      sessionId,
      supportsDiscovery: photoLibraryAdapter.supportsDiscovery,
      readDraft: getLocalPhotoDraftBySession,
    });
  }, [userId, sessionId]);
  useEffect(rebuild, [rebuild]);
  useFocusEffect(rebuild);
  return journal;
}
