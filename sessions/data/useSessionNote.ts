// A session's planning note, live on one screen: the shared note feed, and a
// refetch each time the app comes back to the foreground.
import { useCallback, useEffect, useState } from 'react';

import { appState as systemAppState, type AppStateSource } from '../../platform/appState';
import { refetchSessionNote, subscribeSessionNote } from './sessionDataService';
import type { NoteFailureListener, NoteListener } from './tripDataFeeds';
import type { SessionNote } from './tripDocuments';

export interface SessionNoteDeps {
  subscribe(sessionId: string, onNote: NoteListener, onFailure?: NoteFailureListener): () => void;
  refetch(sessionId: string): Promise<unknown>;
  appState: AppStateSource;
}

const appDeps: SessionNoteDeps = {
  subscribe: subscribeSessionNote,
  refetch: refetchSessionNote,
  appState: systemAppState,
};

export interface SessionNoteView {
  /** The note reply (the note itself under `note`), or null until one arrives. */
  data: SessionNote | null;
  /** The feed could not fetch a note and has none to show. */
  failed: boolean;
  /** Asks the feed for the note again. */
  retry(): void;
}

interface Held {
  sessionId: string;
  data: SessionNote | null;
  failed: boolean;
}

/** An empty session id gives no note and subscribes to nothing. */
export function useSessionNote(sessionId: string, deps: SessionNoteDeps = appDeps): SessionNoteView {
  const [held, setHeld] = useState<Held>({ sessionId, data: null, failed: false });

  useEffect(() => {
    if (!sessionId) return undefined;
    let live = true;
    // Another session's note is never shown for this one.
    setHeld({ sessionId, data: null, failed: false });
    let lastState = deps.appState.current();
    const unsubscribe = deps.subscribe(
      sessionId,
      (data) => {
        if (live) setHeld({ sessionId, data, failed: false });
      },
      () => {
        if (live) setHeld((current) => (current.data ? current : { sessionId, data: null, failed: true }));
      },
    );
    const stopWatching = deps.appState.subscribe((next) => {
      if (!live) return;
      if ((lastState === 'background' || lastState === 'inactive') && next === 'active') {
        void deps.refetch(sessionId);
      }
      lastState = next;
    });
    return () => {
      live = false;
      stopWatching();
      unsubscribe();
    };
  }, [sessionId, deps]);

  const retry = useCallback(() => {
    if (!sessionId) return;
    setHeld((current) => (current.sessionId === sessionId ? { ...current, failed: false } : current));
    void deps.refetch(sessionId);
  }, [sessionId, deps]);

  const current = held.sessionId === sessionId && sessionId !== '';
  return { data: current ? held.data : null, failed: current ? held.failed : false, retry };
}
