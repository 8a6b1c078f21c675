// The app's one token store: credentials in the storage mirror and the secure
// store, the authentication session of this process, and token refresh.
import { emit } from '../../foundation/eventBus';
import { storage } from '../../foundation/storage';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { apiUrl, normalizeEvalApiBase } from '../http/apiUrl';
import { createTokenStore, type TokenStore } from './createTokenStore';

/**
 * Built once as the module loads. `tokenStore` and the loose functions exported below all refer to
 * this instance, so both ways of calling act on the same session.
 */
const store: TokenStore = createTokenStore({
  mirror: storage,
  secure: secureStore,
  legacy: keyValueStore,
  // Looked up per call so a fetch installed later (tests, polyfills) is used.
  fetch: (input, init) => globalThis.fetch(input, init),
  apiUrl,
  // Passes on the address alone, which leaves the further parameters of `normalizeEvalApiBase` at
  // their defaults.
  normalizeEvalApiBase: (address) => normalizeEvalApiBase(address),
  emit,
});

export {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  EVAL_REPLAY_KEY,
  EVAL_SET_ASIDE_KEY,
  EXPIRY_MARGIN_MS,
  REFRESH_TIMEOUT_MS,
  decodeExpMs,
  type EvalSessionMode,
  type TokenStore,
} from './createTokenStore';
export type { AuthSession } from './sessionState';
export {
  AuthExpiredError,
  AuthNetworkError,
  AuthSessionChangedError,
  NoSessionError,
  suppressesForegroundAlert,
} from '../http/errors';

export const tokenStore: TokenStore = store;
/**
 * From here on the methods are taken off the store and called as bare functions, so the store's
 * methods must not rely on `this`. startUserRead.ts hands `captureAuthSession` on in the same way.
 */
export const getAuthSessionVersion = store.getAuthSessionVersion;
export const assertAuthSessionVersion = store.assertAuthSessionVersion;
export const captureAuthSession = store.captureAuthSession;
export const getAccessToken = store.getAccessToken;
export const setSession = store.setSession;
export const clearSession = store.clearSession;
export const runAuthSessionTeardown = store.runAuthSessionTeardown;
export const establishReadOnlySession = store.establishReadOnlySession;
export const establishContinuationSession = store.establishContinuationSession;
export const restoreSetAsideSession = store.restoreSetAsideSession;
export const hasSession = store.hasSession;
export const isReadOnlySession = store.isReadOnlySession;
/**
 * Answers at once and may give a null token, whereas `getAccessToken` gives a promise of a string.
 */
export const getStoredTokens = store.getStoredTokens;
