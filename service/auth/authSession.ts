// The session part of the token store, for code that only binds work to a session.
export type { AuthSession } from './sessionState';
export { assertAuthSessionVersion, captureAuthSession, getAuthSessionVersion } from './tokenStore';
export { AuthSessionChangedError } from '../http/errors';
