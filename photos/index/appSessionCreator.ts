// The app's wiring of the manual memory's session creation.
import { createSession } from '../../sessions/data/sessionDataService';
import type { CreateSessionForDraft } from './manualDrafts';
import { draftSessionCreator } from './manualSession';

export const appCreateSessionForDraft: CreateSessionForDraft = draftSessionCreator(createSession);
