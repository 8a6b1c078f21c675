import { ACCESS_TOKEN_KEY, USER_KEY } from '../../foundation/storage';
import { jwtClaims } from '../auth/jwtClaims';

export interface CacheUserSource {
  getItem(key: string): string | null;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The user id carried by an access token (`sub`, else `user_id`, else `id`), or null. */
export function userIdFromToken(token: string | null | undefined): string | null {
  const claims = jwtClaims(token);
  if (!claims) return null;
  const { sub, user_id: userId, id } = claims;
  for (const candidate of [sub, userId, id]) {
    if (candidate !== undefined && candidate !== null) return nonEmptyText(candidate) ? candidate : null;
  }
  return null;
}

/** The cache user: the cached user record's id, else the access token's user. */
export function cacheUserIdFrom(source: CacheUserSource): string | null {
  try {
    const raw = source.getItem(USER_KEY);
    if (raw !== null) {
      const record: unknown = JSON.parse(raw);
      const id = typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
      if (nonEmptyText(id)) return id;
    }
  } catch {
    // An unreadable cached user counts as none; the token may still name the user.
  }
  try {
    return userIdFromToken(source.getItem(ACCESS_TOKEN_KEY));
  } catch {
    return null;
  }
}
