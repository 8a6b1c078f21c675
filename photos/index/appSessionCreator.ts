// The app's wiring of the manual memory's session creation.
import { v1SessionApi } from '../../service/api/sessionsApi';
import { establishSessionCacheNamespace } from '../../service/cache/clientCache';
import type { CreateSessionForDraft } from './manualDrafts';
import { createSessionCreator, deviceTimeZone } from './manualSession';

export const appCreateSessionForDraft: CreateSessionForDraft = createSessionCreator({
  createSession: v1SessionApi.createSession,
  establishSessionCacheNamespace,
  timeZone: deviceTimeZone,
});
