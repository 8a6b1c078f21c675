import { ACCESS_TOKEN_KEY, USER_KEY } from '../../foundation/storage';

export interface CacheUserSource {
  getItem(key: string): string | null;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Hermes has no Buffer, so the token payload is decoded by hand.
function decodeBase64Utf8(text: string): string {
  const clean = text.replace(/=+$/, '');
  let bits = 0;
  let value = 0;
  const bytes: string[] = [];
  for (const char of clean) {
    const index = BASE64_ALPHABET.indexOf(char);
    if (index < 0) throw new Error('invalid base64');
    value = ((value << 6) | index) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push(`%${((value >> bits) & 0xff).toString(16).padStart(2, '0')}`);
    }
  }
  return decodeURIComponent(bytes.join(''));
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The user id carried by an access token (`sub`, else `user_id`, else `id`), or null. */
export function userIdFromToken(token: string | null | undefined): string | null {
  if (!token) return null;
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    let base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const claims: unknown = JSON.parse(decodeBase64Utf8(base64));
    if (typeof claims !== 'object' || claims === null) return null;
    const { sub, user_id: userId, id } = claims as Record<string, unknown>;
    for (const candidate of [sub, userId, id]) {
      if (candidate !== undefined && candidate !== null) return nonEmptyText(candidate) ? candidate : null;
    }
    return null;
  } catch {
    return null;
  }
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
