// The session of a manual memory, created on the service before its empty draft
// by the sessions core, whose body and cache set-up it needs as they stand.
import type { CreateSessionInput } from '../../sessions/data/sessionService';
import type { CreateSessionForDraft } from './manualDrafts';

export type CreateSession = (input: CreateSessionInput, origin: string) => Promise<{ sessionId: string }>;

export function draftSessionCreator(createSession: CreateSession): CreateSessionForDraft {
  return async (input, origin) => (await createSession(input, origin)).sessionId;
}
