// The session's planning note, live from the shared note feed.
import { useEffect, useState } from 'react';

import { subscribeSessionNote } from '../sessions/sessionDataService';
import type { SessionNote } from '../sessions/tripDocuments';

export type SubscribeNote = (sessionId: string, onNote: (note: SessionNote) => void) => () => void;

export function useSessionNote(
  sessionId: string,
  subscribe: SubscribeNote = subscribeSessionNote,
): SessionNote | null {
  const [state, setState] = useState<{ sessionId: string; note: SessionNote | null }>({
    sessionId,
    note: null,
  });
  useEffect(() => {
    if (!sessionId) return undefined;
    return subscribe(sessionId, (note) => setState({ sessionId, note }));
  }, [sessionId, subscribe]);
  // A note of the previous session is never shown for the next one.
  return state.sessionId === sessionId ? state.note : null;
}
