// Sign-ins and the bearer check shared by every authenticated family.
import type { IncomingMessage } from 'node:http';
import { HttpError, type Caller, type Services } from './router';
import { openReply, REFRESH_REPLAY_WINDOW_MS, sealReply } from './refreshReplay';
import { digest } from './tokens';

export type TokenPair = {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  /** Seconds until the access token expires. */
  expires_in: number;
};

function issuePair(services: Services, userId: string, signInId: string, accessTtlMs: number) {
  const { token } = services.tokens.signAccess({ sub: userId, sid: signInId }, accessTtlMs);
  return { access_token: token, token_type: 'bearer' as const, expires_in: Math.floor(accessTtlMs / 1000) };
}

/** Opens a new sign-in for the user and hands out its first tokens. */
export function signIn(services: Services, userId: string, accessTtlMs = services.accessTtlMs): TokenPair {
  const refresh = services.tokens.newRefreshToken();
  const record = services.state.openSignIn(userId, digest(refresh), services.now() + services.refreshTtlMs);
  return { ...issuePair(services, userId, record.id, accessTtlMs), refresh_token: refresh };
}

/**
 * Exchanges a refresh token for a new pair; the given one stops working. Shown
 * again within the replay window, while its successor is still the current one,
 * it gets the same pair (the client lost the reply); any other reuse means the
 * token was copied and ends the whole chain.
 */
export function rotate(services: Services, refreshToken: string): TokenPair {
  const record = services.state.signInByRefresh(digest(refreshToken));
  if (!record) {
    const retired = services.state.retiredRefresh(digest(refreshToken));
    if (!retired?.signIn) throw new HttpError(401, 'invalid refresh token');
    const { signIn } = retired;
    const replay =
      retired.reply &&
      !signIn.revoked &&
      signIn.refresh_digest === retired.next_digest &&
      services.now() - retired.retired_at <= REFRESH_REPLAY_WINDOW_MS
        ? openReply<TokenPair>(refreshToken, retired.reply)
        : null;
    if (replay) return replay;
    services.state.revokeSignIn(signIn.id);
    throw new HttpError(401, 'invalid refresh token');
  }
  if (!services.state.users.has(record.user_id)) {
    throw new HttpError(401, 'invalid refresh token');
  }
  if (services.now() >= record.refresh_expires_at) {
    services.state.revokeSignIn(record.id);
    throw new HttpError(401, 'refresh token expired');
  }
  const refresh = services.tokens.newRefreshToken();
  const pair = {
    ...issuePair(services, record.user_id, record.id, services.accessTtlMs),
    refresh_token: refresh,
  };
  services.state.rotateRefresh(record, digest(refresh), services.now() + services.refreshTtlMs, {
    retired_at: services.now(),
    reply: sealReply(refreshToken, pair),
  });
  return pair;
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const found = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return found ? found[1] : null;
}

/**
 * The caller of a request: a well-signed, unexpired access token of a sign-in
 * that has not ended, for a user that still exists. Anything else is 401.
 */
export function authenticate(services: Services, req: IncomingMessage, query?: URLSearchParams): Caller {
  const token = bearer(req) ?? query?.get('token') ?? null;
  if (!token) throw new HttpError(401, 'not authenticated');
  const claims = services.tokens.verifyAccess(token);
  const record = claims ? services.state.signIns.get(claims.sid) : undefined;
  const user = claims ? services.state.users.get(claims.sub) : undefined;
  if (!claims || !record || record.revoked || record.user_id !== claims.sub || !user) {
    throw new HttpError(401, 'invalid or expired token');
  }
  return { user, claims, token };
}
