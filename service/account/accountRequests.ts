// The account screen's service calls, all through the authorised request path.
import type { AuthFetch } from '../http/createAuthFetch';
import { bindCodePath, type BindMethod } from './accountRules';

/** A reply as the screen reads it: success, status text and the JSON body (null when unreadable). */
export type AccountReply = { ok: boolean; status: number; statusText: string; body: unknown };

export type AvatarFile =
  { kind: 'file'; file: Blob; name: string } | { kind: 'uri'; uri: string; name: string; type: string };

export interface AccountRequests {
  reloadMe(): Promise<AccountReply>;
  saveNickname(nickname: string): Promise<AccountReply>;
  uploadAvatar(file: AvatarFile): Promise<AccountReply>;
  unbind(method: 'phone' | 'wechat'): Promise<AccountReply>;
  deleteAccount(): Promise<AccountReply>;
  sendBindCode(method: BindMethod, target: string, captchaValue: string): Promise<AccountReply>;
  bind(method: BindMethod, target: string, code: string): Promise<AccountReply>;
  weChatQrTicket(): Promise<AccountReply>;
}

async function read(response: Response): Promise<AccountReply> {
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    // an empty or non-JSON body: only the status is read
  }
  return { ok: response.ok, status: response.status, statusText: response.statusText ?? '', body };
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export function createAccountRequests(authFetch: AuthFetch): AccountRequests {
  const postJson = async (path: string, body: unknown, method = 'POST') =>
    read(await authFetch(path, { method, headers: JSON_HEADERS, body: JSON.stringify(body) }));

  return {
    reloadMe: async () => read(await authFetch('/api/v1/user/me')),
    saveNickname: (nickname) => postJson('/api/v1/user/me', { nickname }, 'PATCH'),
    async uploadAvatar(file) {
      const form = new FormData();
      if (file.kind === 'file') form.append('file', file.file, file.name);
      // React Native's form data takes a file part as its address, name and type.
      else form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
      return read(await authFetch('/api/v1/user/me/avatar', { method: 'POST', body: form }));
    },
    unbind: (method) => postJson('/api/v1/auth/unbind', { method }),
    deleteAccount: async () => read(await authFetch('/api/v1/user/me', { method: 'DELETE' })),
    sendBindCode: (method, target, captchaValue) =>
      postJson(bindCodePath(method), {
        target,
        geetest_challenge: captchaValue,
        geetest_validate: captchaValue,
        geetest_seccode: captchaValue,
      }),
    bind: (method, target, code) =>
      postJson('/api/v1/auth/bind', { method: method === 'email' ? 'email' : 'sms', target, code }),
    weChatQrTicket: () => postJson('/api/v1/auth/wechat/qrcode', {}),
  };
}
