// Access tokens are JWT-shaped (header.payload.signature, HS256) because the app
// reads `sub` and `exp` from the payload. The signing key is made fresh at every
// start, so tokens never outlive the process and no key sits in the code.
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

export type AccessClaims = {
  sub: string;
  /** The sign-in this token belongs to; logging out revokes every token of it. */
  sid: string;
  iat: number;
  exp: number;
  jti: string;
};

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

export type TokenService = {
  signAccess(claims: { sub: string; sid: string }, ttlMs: number): { token: string; claims: AccessClaims };
  /** The claims of a well-signed, unexpired token; null for anything else. */
  verifyAccess(token: string): AccessClaims | null;
  newRefreshToken(): string;
};

export function createTokenService(now: () => number): TokenService {
  const key = randomBytes(32);
  const sign = (data: string) => createHmac('sha256', key).update(data).digest();

  return {
    signAccess({ sub, sid }, ttlMs) {
      const issued = now();
      const claims: AccessClaims = {
        sub,
        sid,
        iat: Math.floor(issued / 1000),
        exp: Math.floor((issued + ttlMs) / 1000),
        jti: randomUUID(),
      };
      const unsigned = `${HEADER}.${base64url(JSON.stringify(claims))}`;
      return { token: `${unsigned}.${sign(unsigned).toString('base64url')}`, claims };
    },

    verifyAccess(token) {
      const parts = token.split('.');
      if (parts.length !== 3 || parts[0] !== HEADER) return null;
      const expected = sign(`${parts[0]}.${parts[1]}`);
      const given = Buffer.from(parts[2], 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      let claims: unknown;
      try {
        claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      } catch {
        return null;
      }
      if (!isClaims(claims)) return null;
      if (now() >= claims.exp * 1000) return null;
      return claims;
    },

    newRefreshToken() {
      return randomBytes(32).toString('base64url');
    },
  };
}

function isClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.sub === 'string' && typeof v.sid === 'string' && typeof v.exp === 'number';
}

/** Refresh tokens are kept only as digests, so the state never holds a usable one. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
