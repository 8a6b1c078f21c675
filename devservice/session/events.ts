// Changes of a session pushed on its stream, and notifications to users' streams.
import type { Services } from '../router';
import { streamHubOf } from '../streamHub';
import type { SessionRow } from './rows';

type Json = Record<string, unknown>;

/** Marks a change of the session and pushes one "resource" event on its stream. */
export function sessionEvent(
  services: Services,
  session: SessionRow,
  eventType: string,
  extra: Json = {},
): void {
  session.event_seq += 1;
  session.updated_at = new Date(services.now()).toISOString();
  const data = { event_type: eventType, session_id: session.id, event_seq: session.event_seq, ...extra };
  streamHubOf(services).publish({ kind: 'session', key: session.id }, 'resource', JSON.stringify(data));
}

/** One "notification" to each of the users' streams. */
export function notifyUsers(
  services: Services,
  userIds: readonly string[],
  type: string,
  sessionId: string | null,
  payload: Json = {},
): void {
  const data = JSON.stringify({
    type,
    occurred_at: new Date(services.now()).toISOString(),
    session_id: sessionId,
    payload,
  });
  const hub = streamHubOf(services);
  for (const userId of new Set(userIds)) hub.publish({ kind: 'user', key: userId }, 'notification', data);
}

export const memberIds = (session: SessionRow): string[] => session.members.map((m) => m.user_id);
