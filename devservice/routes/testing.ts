// Test-only family: mounted only when the service starts in test mode, so a
// browser test can sign in without a sign-in flow and start from a clean state.
import { signIn } from '../auth';
import { HttpError, json, type Route } from '../router';
import type { UserRecord } from '../state';
import { userReply } from './user';

type NewUser = Partial<
  Pick<UserRecord, 'nickname' | 'avatar_url' | 'phone' | 'email' | 'wechat_bound' | 'credits'>
>;
type SessionRequest = { user?: 'seed' | NewUser; access_ttl_seconds?: number };

function checkNewUser(value: unknown): NewUser {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'user must be "seed" or an object of user fields');
  }
  const v = value as Record<string, unknown>;
  const text = (key: string) => v[key] === undefined || v[key] === null || typeof v[key] === 'string';
  if (v.nickname !== undefined && (typeof v.nickname !== 'string' || v.nickname === '')) {
    throw new HttpError(400, 'nickname must be a non-empty string');
  }
  if (!text('avatar_url') || !text('phone') || !text('email')) {
    throw new HttpError(400, 'avatar_url, phone and email must be strings or null');
  }
  if (v.wechat_bound !== undefined && typeof v.wechat_bound !== 'boolean') {
    throw new HttpError(400, 'wechat_bound must be a boolean');
  }
  if (v.credits !== undefined && (typeof v.credits !== 'number' || !Number.isFinite(v.credits))) {
    throw new HttpError(400, 'credits must be a number');
  }
  return v;
}

export const testingRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/session',
    handler: (ctx) => {
      const body = ctx.json<SessionRequest | undefined>() ?? {};
      const { state } = ctx.services;
      const user =
        body.user === undefined || body.user === 'seed'
          ? state.users.get(state.seedUserId)
          : state.addUser(checkNewUser(body.user));
      if (!user) throw new HttpError(409, 'the seed user is gone');
      const ttl = body.access_ttl_seconds;
      if (ttl !== undefined && (typeof ttl !== 'number' || !(ttl > 0))) {
        throw new HttpError(400, 'access_ttl_seconds must be a positive number');
      }
      const tokens = signIn(ctx.services, user.id, ttl === undefined ? undefined : ttl * 1000);
      const { access_token, refresh_token } = tokens;
      return json(200, { access_token, refresh_token, user: userReply(user) });
    },
  },
  {
    method: 'POST',
    path: '/__test/reset',
    handler: (ctx) => {
      ctx.services.state.reset();
      return json(200, { ok: true });
    },
  },
];
