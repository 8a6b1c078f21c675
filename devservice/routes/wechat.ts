// The WeChat family: exchanging an authorisation code for a sign-in (or for a
// pending registration when the WeChat account has no user yet) and linking
// WeChat to the signed-in user. The stand-in has no WeChat behind it: codes
// exist only when a test registers them, each answers once, and outside test
// mode every code is refused.
import { randomBytes } from 'node:crypto';
import { signIn } from '../auth';
import { HttpError, json, type Reply, type Route, type Services } from '../router';

export const WECHAT_PENDING_TTL_MS = 15 * 60_000;

/** What a registered code stands for: a WeChat account, or a reply the test wants verbatim. */
type CodeAnswer = { kind: 'account'; openid: string; nickname: string } | { kind: 'reply'; reply: Reply };

export type WeChatPendingRegistration = { openid: string; nickname: string; expires_at: number };

type WeChatFamily = {
  codes: Map<string, CodeAnswer>;
  /** WeChat account (openid) → the user it is linked to. */
  links: Map<string, string>;
  pending: Map<string, WeChatPendingRegistration>;
};

function familyOf(services: Services): WeChatFamily {
  return services.state.family<WeChatFamily>('wechat', () => ({
    codes: new Map(),
    links: new Map(),
    pending: new Map(),
  }));
}

const randomText = (bytes: number) => randomBytes(bytes).toString('base64url');

function readCode(body: unknown): string {
  const code = (body as { code?: unknown } | undefined)?.code;
  if (typeof code !== 'string' || code === '') throw new HttpError(400, 'code is required');
  return code;
}

/** A code answers once, as WeChat's own codes do. */
function takeCode(services: Services, code: string): CodeAnswer {
  const { codes } = familyOf(services);
  const answer = codes.get(code);
  if (!answer) throw new HttpError(400, 'invalid or expired WeChat code');
  codes.delete(code);
  return answer;
}

/**
 * The user a WeChat account is linked to, while that user exists and still has
 * WeChat linked (unlinking and a state reset clear only the user's flag).
 */
function linkedUser(services: Services, openid: string) {
  const userId = familyOf(services).links.get(openid);
  const user = userId === undefined ? undefined : services.state.users.get(userId);
  return user?.wechat_bound ? user : undefined;
}

/** A user has at most one WeChat account: linking a new one drops the old link. */
function linkAccount(services: Services, openid: string, userId: string): void {
  const { links } = familyOf(services);
  for (const [linkedOpenid, linkedUserId] of links) if (linkedUserId === userId) links.delete(linkedOpenid);
  links.set(openid, userId);
}

/**
 * The pending registration a token names, while it has not expired; the
 * registration's completion reads it to create the user and link the account.
 */
export function wechatPendingRegistration(
  services: Services,
  pendingToken: string,
): WeChatPendingRegistration | null {
  const { pending } = familyOf(services);
  const record = pending.get(pendingToken);
  if (!record) return null;
  if (services.now() >= record.expires_at) {
    pending.delete(pendingToken);
    return null;
  }
  return record;
}

/** Links the pending registration's WeChat account to the new user and ends the registration. */
export function completeWeChatRegistration(
  services: Services,
  pendingToken: string,
  userId: string,
): boolean {
  const record = wechatPendingRegistration(services, pendingToken);
  const user = services.state.users.get(userId);
  if (!record || !user) return false;
  const family = familyOf(services);
  family.pending.delete(pendingToken);
  linkAccount(services, record.openid, userId);
  user.wechat_bound = true;
  return true;
}

const liveRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/auth/wechat/native',
    handler: (ctx) => {
      const answer = takeCode(ctx.services, readCode(ctx.json()));
      if (answer.kind === 'reply') return answer.reply;
      const user = linkedUser(ctx.services, answer.openid);
      if (user) return json(200, signIn(ctx.services, user.id));
      const pendingToken = randomText(24);
      const expiresAt = ctx.services.now() + WECHAT_PENDING_TTL_MS;
      familyOf(ctx.services).pending.set(pendingToken, {
        openid: answer.openid,
        nickname: answer.nickname,
        expires_at: expiresAt,
      });
      return json(200, {
        pending_token: pendingToken,
        target: answer.nickname,
        method: 'wechat',
        expires_at: new Date(expiresAt).toISOString(),
      });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/wechat/bind',
    auth: true,
    handler: (ctx) => {
      const answer = takeCode(ctx.services, readCode(ctx.json()));
      if (answer.kind === 'reply') return answer.reply;
      const caller = ctx.caller!.user;
      const current = linkedUser(ctx.services, answer.openid);
      if (current && current.id !== caller.id)
        throw new HttpError(409, 'this WeChat account is linked to another user');
      linkAccount(ctx.services, answer.openid, caller.id);
      caller.wechat_bound = true;
      return json(200, { wechat_bound: true });
    },
  },
];

type CodeRequest = {
  code?: unknown;
  openid?: unknown;
  nickname?: unknown;
  /** Links the WeChat account to this user first ("seed" for the seed user). */
  linked_user_id?: unknown;
  /** Answer the code with exactly this reply instead. */
  reply?: { status?: unknown; body?: unknown };
};

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '')
    throw new HttpError(400, `${name} must be a non-empty string`);
  return value;
}

const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/wechat/codes',
    handler: (ctx) => {
      const body = ctx.json<CodeRequest | undefined>() ?? {};
      const { services } = ctx;
      const code = optionalText(body.code, 'code') ?? randomText(12);
      let answer: CodeAnswer;
      if (body.reply !== undefined) {
        const status = body.reply?.status;
        if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
          throw new HttpError(400, 'reply.status must be an HTTP status');
        }
        answer = { kind: 'reply', reply: json(status, body.reply.body ?? {}) };
      } else {
        const openid = optionalText(body.openid, 'openid') ?? `wx-${randomText(9)}`;
        const nickname = optionalText(body.nickname, 'nickname') ?? 'WeChat traveller';
        const linked = optionalText(body.linked_user_id, 'linked_user_id');
        if (linked !== undefined) {
          const userId = linked === 'seed' ? services.state.seedUserId : linked;
          const user = services.state.users.get(userId);
          if (!user) throw new HttpError(404, 'no such user');
          linkAccount(services, openid, user.id);
          user.wechat_bound = true;
        }
        answer = { kind: 'account', openid, nickname };
      }
      familyOf(services).codes.set(code, answer);
      return json(200, { code });
    },
  },
];

/** The WeChat endpoints; registering codes only in test mode. */
export function wechatRoutes({ testMode }: { testMode: boolean }): Route[] {
  return testMode ? [...liveRoutes, ...testRoutes] : liveRoutes;
}
