// The session of a manual memory, created on the service before its empty draft.
import { emit } from '../../foundation/eventBus';
import type { V1SessionApi } from '../../service/api/sessionsApi';
import type { CreateSessionForDraft, ManualSessionInput } from './manualDrafts';

export interface SessionCreatorDeps {
  createSession: V1SessionApi['createSession'];
  establishSessionCacheNamespace(sessionId: string, membershipPeriodId?: string | null): Promise<unknown>;
  timeZone(): string;
  warn?: (message: string, error?: unknown) => void;
}

interface CreatedSession {
  session_id?: unknown;
  membership_period_id?: unknown;
}

export function createSessionCreator(deps: SessionCreatorDeps): CreateSessionForDraft {
  return async (input: ManualSessionInput, origin: string) => {
    const destination = input.destination.trim();
    const created = await deps.createSession<CreatedSession | null>({
      kind: input.kind,
      destination: destination === '' ? null : destination,
      transport: null,
      budget_per_person: null,
      activity_preferences: [],
      timezone: deps.timeZone(),
      origin,
      ...(input.start_date ? { start_date: input.start_date } : {}),
      ...(input.end_date ? { end_date: input.end_date } : {}),
      party_size: input.party_size,
    });
    const sessionId = created?.session_id;
    if (typeof sessionId !== 'string' || sessionId === '') throw new Error('Failed to create session');
    const period = typeof created?.membership_period_id === 'string' ? created.membership_period_id : null;
    try {
      await deps.establishSessionCacheNamespace(sessionId, period);
    } catch (error) {
      (deps.warn ?? console.warn)('[manualMemory] cache namespace setup failed:', error);
    }
    emit('inbox:invalidate');
    return sessionId;
  };
}

export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
