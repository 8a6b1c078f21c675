// The one authorised request path to the service, wired to the app's token store.
import { emit } from '../../foundation/eventBus';
import { getStoredTokens, tokenStore } from '../auth/tokenStore';
import { addAccessToken, addAccessTokenToApiPath, apiBase, assertApiConfiguration } from './apiUrl';
import { createAuthFetch, type AuthFetch } from './createAuthFetch';

export type { AuthFetch, AuthFetchOptions } from './createAuthFetch';

// A release build without a usable service address stops here, at start, with
// the configuration error rather than failing request by request.
assertApiConfiguration();

export const authFetch: AuthFetch = createAuthFetch({
  // Looked up per call so a fetch installed later (tests, polyfills) is used.
  fetch: (input, init) => globalThis.fetch(input, init),
  tokens: tokenStore,
  apiBase,
  emit,
});

/** A service address with the stored access token as "token"; other origins unchanged. */
export function withToken(address: string): string {
  return addAccessToken(address, getStoredTokens().accessToken, apiBase());
}

/** Service paths ("/api/...") as absolute addresses with the token; outside addresses unchanged. */
export function authedApiUrl(pathOrAddress: string): string {
  return addAccessTokenToApiPath(pathOrAddress, getStoredTokens().accessToken, apiBase());
}
