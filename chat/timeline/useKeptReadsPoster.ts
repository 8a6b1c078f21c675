// Posts the read positions kept on the device once per sign-in of a user (keptReadsPoster.ts).
import { useEffect } from 'react';

import { keyValueStore } from '../../platform/keyValueStore';
import { v1ChatApi } from '../../service/api/chatApi';
import { useAuth } from '../../service/auth/useAuth';
import { postKeptReads } from './keptReadsPoster';

export function useKeptReadsPoster(): void {
  const { user, authSession } = useAuth();
  // An empty id counts as signed out, so nothing is posted for it.
  const userId = user?.id ? user.id : null;
  useEffect(() => {
    if (!userId || !authSession) return;
    // Cleared when the user or sign-in changes or the component unmounts; isCurrent reads it on
    // each call, so the run started here can tell that it is outdated.
    let live = true;
    void postKeptReads({
      store: keyValueStore,
      userId,
      postRead: (sessionId, readSeq) => v1ChatApi.postRead(sessionId, readSeq, authSession),
      isCurrent: () => live && authSession.isCurrent(),
    });
    return () => {
      live = false;
    };
  }, [userId, authSession]);
}
