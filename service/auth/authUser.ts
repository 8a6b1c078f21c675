/*
 * Turns untyped data, either cached JSON text or a server reply, into an `AuthUser` built field by
 * field, so unknown keys are dropped. The two parsers treat a bad record differently: the cached
 * one gives null, the reply one throws when the id is unusable.
 */
import type { AuthUser } from './types';

/** The storage mirror key of the cached signed-in user. */
export const CACHED_USER_KEY = 'tavio-trips:user';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The cached copy; missing, unreadable or without a non-empty id and nickname counts as none. */
export function parseCachedUser(text: string | null): AuthUser | null {
  if (text === null) return null;
  let record: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    record = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  if (!nonEmpty(record.id) || !nonEmpty(record.nickname)) return null;
  const user: AuthUser = { id: record.id, nickname: record.nickname };
  if (typeof record.avatar === 'string') user.avatar = record.avatar;
  if (typeof record.phone === 'string') user.phone = record.phone;
  if (typeof record.email === 'string') user.email = record.email;
  if (typeof record.wechat_bound === 'boolean') user.wechat_bound = record.wechat_bound;
  if (typeof record.initial === 'string') user.initial = record.initial;
  // Copied with whatever type it has, even null, because only the key's presence is checked.
  if ('color_token' in record) user.color_token = record.color_token;
  return user;
}

/** The user of a GET /api/v1/user/me reply. */
export function authUserFromRecord(record: unknown): AuthUser {
  const r = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  // The reply may carry the id as a number: 42 becomes "42", and 0 becomes "0", which still passes
  // the check below.
  const id = typeof r.id === 'number' ? String(r.id) : r.id;
  if (!nonEmpty(id)) throw new Error('user record without id');
  const user: AuthUser = { id, nickname: typeof r.nickname === 'string' ? r.nickname : '' };
  if (typeof r.avatar_url === 'string') user.avatar = r.avatar_url;
  if (typeof r.phone === 'string') user.phone = r.phone;
  if (typeof r.email === 'string') user.email = r.email;
  if (typeof r.wechat_bound === 'boolean') user.wechat_bound = r.wechat_bound;
  return user;
}

/** A reply's balance; absent or unusable counts as 0. */
export function balanceOf(value: unknown): number {
  // `Number.isFinite` also turns away NaN and the infinities, which have type number and would
  // spoil later sums.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
