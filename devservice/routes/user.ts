// The user family: the signed-in user's record and credit balance.
import { json, type Route } from '../router';
import type { UserRecord } from '../state';

/** The record GET /api/v1/user/me answers with (also handed out by test sign-ins). */
export function userReply(user: UserRecord) {
  return {
    id: user.id,
    nickname: user.nickname,
    avatar_url: user.avatar_url,
    phone: user.phone,
    email: user.email,
    wechat_bound: user.wechat_bound,
    credits: user.credits,
  };
}

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/user/me',
    auth: true,
    handler: (ctx) => json(200, userReply(ctx.caller!.user)),
  },
  {
    method: 'GET',
    path: '/api/v1/user/credits',
    auth: true,
    handler: (ctx) => json(200, { balance: ctx.caller!.user.credits }),
  },
];
