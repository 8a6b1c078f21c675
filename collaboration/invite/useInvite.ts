import { useCallback, useEffect, useState } from 'react';
import { getInvite, type SessionInvite } from '../../sessions/data/sessionDataService';

export type InviteLoad =
  { status: 'loading' } | { status: 'ready'; invite: SessionInvite } | { status: 'failed' };

/**
 * The session's invite, loaded when the screen opens and again when the id
 * changes or on `retry`. A reply for an older id or a closed screen is dropped.
 * `update` changes the shown invite in place (after a rotation).
 */
export function useInvite(
  sessionId: string,
  load: (id: string) => Promise<SessionInvite> = getInvite,
): {
  state: InviteLoad;
  retry: () => void;
  update: (change: (invite: SessionInvite) => SessionInvite) => void;
} {
  const [state, setState] = useState<InviteLoad>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    setState({ status: 'loading' });
    load(sessionId).then(
      (invite) => current && setState({ status: 'ready', invite }),
      (error: unknown) => {
        if (!current) return;
        console.warn('[Invite] invite failed to load:', error);
        setState({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [sessionId, load, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const update = useCallback(
    (change: (invite: SessionInvite) => SessionInvite) =>
      setState((prev) => (prev.status === 'ready' ? { status: 'ready', invite: change(prev.invite) } : prev)),
    [],
  );
  return { state, retry, update };
}
