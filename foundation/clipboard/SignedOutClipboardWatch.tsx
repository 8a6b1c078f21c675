// Signed out, the clipboard is still watched for trip invitations, which open
// their join page; the material import (and its code) waits for a sign-in.
import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { appState } from '../../platform/appState';
import { automaticClipboardSupported, readClipboardText, subscribeClipboardChanges } from './clipboardAccess';
import { startClipboardWatch } from './clipboardDetection';
import { markClipboardContentHandled } from './handledTexts';
import { useClipboardTripLink } from './useClipboardTripLink';

export function SignedOutClipboardWatch() {
  const pathname = usePathname();
  const handleTripLink = useClipboardTripLink();
  const latest = useRef({ pathname, handleTripLink });
  latest.current = { pathname, handleTripLink };
  useEffect(() => {
    if (!automaticClipboardSupported) return;
    return startClipboardWatch({
      readText: readClipboardText,
      subscribeChanges: subscribeClipboardChanges,
      appState: appState.current(),
      subscribeAppState: appState.subscribe,
      session: null,
      signedIn: false,
      handleTripLink: (text) => latest.current.handleTripLink(text),
      currentPath: () => latest.current.pathname,
      markHandled: markClipboardContentHandled,
      onPending: () => {},
      warn: (message, error) => console.warn(message, error),
    });
  }, []);
  return null;
}
