// The authentication family: token renewal and sign-out. Sign-in methods join
// this table as their screens land.
import { rotate } from '../auth';
import { HttpError, json, type Route } from '../router';

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/auth/refresh',
    handler: (ctx) => {
      const body = ctx.json<{ refresh_token?: unknown } | undefined>();
      const token = body?.refresh_token;
      if (typeof token !== 'string' || token === '') throw new HttpError(400, 'refresh_token is required');
      return json(200, rotate(ctx.services, token));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/logout',
    auth: true,
    handler: (ctx) => {
      ctx.services.state.revokeSignIn(ctx.caller!.claims.sid);
      return json(200, { ok: true });
    },
  },
];
