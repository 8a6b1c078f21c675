// The session a chat page shows: the route's, or for a new trip the one its
// first message (or the first work that needs a session) creates.
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import type { TranslateFn } from '../../foundation/i18n';
import { clog } from '../../foundation/clientLog';
import { ensureForegroundNetwork, showForegroundActionErrorForError } from '../../service/alerts';
import type { AuthSession } from '../../service/auth/authSession';
import { AuthSessionChangedError } from '../../service/http/errors';
import { createSession } from '../../sessions/data/sessionDataService';

export function useNewTripSession({
  routeId,
  newTrip,
  authSession,
  setRouteId,
  t,
}: {
  routeId: string | null;
  newTrip: boolean;
  authSession: AuthSession | null;
  setRouteId: (id: string) => void;
  t: TranslateFn;
}) {
  const [sessionId, setSessionId] = useState<string | null>(routeId);
  const [followedId, setFollowedId] = useState(routeId);
  if (routeId !== followedId) {
    setFollowedId(routeId);
    if (routeId !== null) setSessionId(routeId);
  }
  const [creating, setCreating] = useState(false);

  const adopt = useCallback(
    (id: string) => {
      setSessionId(id);
      setRouteId(id);
    },
    [setRouteId],
  );

  const newTripMode = newTrip && sessionId === null;
  const onFirstMessage = useCallback(
    async (text: string) => {
      const { sessionId: created } = await createSession({
        kind: 'trip',
        destination: '',
        seed_message: text.trim(),
      });
      if (authSession && !authSession.isCurrent()) return;
      adopt(created);
    },
    [adopt, authSession],
  );

  // A sample request is sent as the first message at once: the service adds it
  // to the new session's chat, where the history shows it.
  const sendSample = useCallback(
    (text: string) => {
      if (creating || !newTripMode) return;
      Keyboard.dismiss();
      setCreating(true);
      void (async () => {
        try {
          if (!(await ensureForegroundNetwork(t, t('chat.action.send')))) return;
          await onFirstMessage(text);
        } catch (error) {
          clog(
            'CHAT',
            `send failed before session creation: ${error instanceof Error ? error.message : String(error)}`,
            null,
            'error',
          );
          showForegroundActionErrorForError(t, t('chat.action.send'), error);
        } finally {
          setCreating(false);
        }
      })();
    },
    [creating, newTripMode, onFirstMessage, t],
  );

  // A session for work that needs one before the first message (photos): made without a seed message.
  const ensureSession = useCallback(async (): Promise<string> => {
    if (sessionId !== null) return sessionId;
    const { sessionId: created } = await createSession({ kind: 'trip', destination: '' });
    if (authSession && !authSession.isCurrent()) throw new AuthSessionChangedError();
    adopt(created);
    return created;
  }, [sessionId, authSession, adopt]);

  return { sessionId, newTripMode, creating, onFirstMessage, sendSample, ensureSession };
}
