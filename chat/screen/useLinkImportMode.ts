// Link import mode: the composer takes a link, which the materials import
// saves into the session and attaches to the next message.
import { useCallback, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { extractSharedHttpUrl } from '../../foundation/clipboard/sharedUrl';
import type { TranslateFn } from '../../foundation/i18n';
import { alerts } from '../../platform/alerts';
import { showForegroundActionErrorForError } from '../../service/alerts';
import type { AuthSession } from '../../service/auth/authSession';
import { runLinkImportWithNotice } from '../linkImport';
import type { OwnerChatSurfaceHandle } from '../surface';

/**
 * A submit checks the text, gets a session, imports the link and hands the saved material to the
 * composer. Only when the composer takes it are the text cleared and the mode left; otherwise the
 * input stays for another try.
 */
export function useLinkImportMode({
  signedIn,
  authSession,
  ensureSession,
  surface,
  t,
}: {
  signedIn: boolean;
  authSession: AuthSession | null;
  ensureSession: () => Promise<string>;
  surface: RefObject<OwnerChatSurfaceHandle | null>;
  t: TranslateFn;
}) {
  const [mode, setMode] = useState(false);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState('');

  const open = useCallback(() => {
    Keyboard.dismiss();
    setMode(true);
  }, []);
  const close = useCallback(() => {
    // The mode cannot be left while an import runs. Closing clears the notice but keeps the typed
    // text.
    if (busy) return;
    Keyboard.dismiss();
    setMode(false);
    setNotice('');
  }, [busy]);
  const submit = useCallback(() => {
    if (busy || !signedIn || !authSession?.isCurrent()) return;
    // The address is extracted only as a check, before any session is created; the import below
    // gets the whole text.
    const url = extractSharedHttpUrl(text);
    if (url === null) {
      setNotice(t('materials.invalidUrl'));
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    setNotice('');
    void (async () => {
      try {
        // This may create the session; a failure here is reported by the catch below, like one of
        // the import.
        const id = await ensureSession();
        const outcome = await runLinkImportWithNotice(
          { sessionId: id, text },
          (title, body) => alerts.alert(title, body),
          t,
        );
        if (!authSession.isCurrent() || outcome.status !== 'saved') return;
        // The material goes to the session the outcome names. A missing surface gives undefined,
        // which counts as not attached.
        if (surface.current?.attachMaterials([outcome.material], outcome.sessionId, false)) {
          setText('');
          setMode(false);
        }
      } catch (error) {
        if (authSession.isCurrent()) showForegroundActionErrorForError(t, t('materials.importTitle'), error);
      } finally {
        // This also runs after the early return above, so an import that was not saved lets the
        // user submit again.
        if (authSession.isCurrent()) setBusy(false);
      }
    })();
  }, [busy, signedIn, authSession, text, t, ensureSession, surface]);

  return { mode, text, setText, busy, notice, open, close, submit };
}
