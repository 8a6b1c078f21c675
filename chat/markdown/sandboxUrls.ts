// The workspace addresses with this build's service and the current access token.
import { getStoredTokens } from '../../service/auth/tokenStore';
import { apiBase } from '../../service/http/apiUrl';

import { buildSandboxFileUrl, buildSandboxImageUrl } from './workspaceUrls';

// Read once: the service address is a build setting.
const API_BASE = apiBase();

/** The workspace image with the token current now, or null for a refused path. */
export function getSandboxImageUrl(sessionId: string, path: string): string | null {
  return buildSandboxImageUrl(
    { apiBase: API_BASE, accessToken: getStoredTokens().accessToken },
    sessionId,
    path,
  );
}

/** The workspace file with the token current now, or null for a refused path. */
export function getSandboxFileUrl(sessionId: string, path: string): string | null {
  return buildSandboxFileUrl(
    { apiBase: API_BASE, accessToken: getStoredTokens().accessToken },
    sessionId,
    path,
  );
}
