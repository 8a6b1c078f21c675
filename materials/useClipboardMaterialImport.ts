/*
 * Connects the clipboard watch to React: an effect starts it with the current user and
 * authentication session, and what it finds comes back as state. Trip links go to a separate
 * handler, while a material import is kept here until dismissed. Before returning an import, each
 * render checks it against the current session.
 */
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appState } from '../platform/appState';

import { useAuth } from '../service/auth/useAuth';
import {
  automaticClipboardSupported,
  readClipboardText,
  subscribeClipboardChanges,
} from '../foundation/clipboard/clipboardAccess';
import { startClipboardWatch, type PendingMaterialImport } from '../foundation/clipboard/clipboardDetection';
import { markClipboardContentHandled } from '../foundation/clipboard/handledTexts';
import { useClipboardTripLink } from '../foundation/clipboard/useClipboardTripLink';

export interface ClipboardMaterialImportState {
  /** The address waiting to be imported; null when none is pending in the current session. */
  pendingUrl: string | null;
  pendingTitle: string | null;
  /**
   * Id of the session on screen, such as "abc" for /session/abc/chat; unrelated to the
   * authentication session.
   */
  pendingSessionId: string | null;
  /** Drops the pending import. */
  dismiss(): void;
}

/** Watches the clipboard while mounted and gives the material import it found, if any. */
export function useClipboardMaterialImport(): ClipboardMaterialImportState {
  const { user, authSession } = useAuth();
  const userId = user?.id ? user.id : null;
  const pathname = usePathname();
  const handleTripLink = useClipboardTripLink();
  // Refreshed on each render so the running watch sees the newest path and handler; as effect
  // dependencies they would restart it on each navigation.
  const latest = useRef({ pathname, handleTripLink });
  latest.current = { pathname, handleTripLink };
  const [pending, setPending] = useState<PendingMaterialImport | null>(null);

  useEffect(() => {
    if (!automaticClipboardSupported) return;
    // The returned function is the effect's cleanup, so the old watch ends before one for another
    // user or session starts.
    return startClipboardWatch({
      readText: readClipboardText,
      subscribeChanges: subscribeClipboardChanges,
      appState: appState.current(),
      subscribeAppState: appState.subscribe,
      session: authSession,
      signedIn: userId !== null && authSession !== null,
      // Reads the ref when called; passing the handler itself would fix the one from the render
      // that started the watch.
      handleTripLink: (text) => latest.current.handleTripLink(text),
      currentPath: () => latest.current.pathname,
      markHandled: markClipboardContentHandled,
      onPending: setPending,
      warn: (message, error) => console.warn(message, error),
    });
  }, [userId, authSession]);

  const dismiss = useCallback(() => setPending(null), []);

  // A pending import of an earlier authentication session is never shown again.
  const visible =
    pending !== null &&
    authSession !== null &&
    authSession.isCurrent() &&
    authSession.version === pending.version
      ? pending
      : null;
  // An import found under version 7 gives nulls here once version 8 is current, even though the
  // state still holds it.
  return {
    pendingUrl: visible?.url ?? null,
    pendingTitle: visible?.title ?? null,
    pendingSessionId: visible?.sessionId ?? null,
    dismiss,
  };
}
