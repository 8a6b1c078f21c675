// The account screen's actions without React: each runs its requests and says
// what the screen shows afterwards. Texts are keys or the service's own words.
import { authUserFromRecord } from '../auth/authUser';
import type { AuthUser } from '../auth/types';
import { isAuthSessionChangedError } from '../http/errors';
import type { ImagePickResult } from '../../foundation/legal';
import { KEPT_PHOTO_DRAFTS_PREFIX } from '../../foundation/storage';
import type { AccountReply, AccountRequests, AvatarFile } from './accountRequests';
import { avatarTooLarge, nicknameToSave, replyErrorText } from './accountRules';
import type { TranslationKey } from '../../foundation/i18n';

/** A banner text: a translation key, or the service's (or the network's) own message. */
export type AccountNotice = { key: TranslationKey } | { text: string };

/** What a failed action leaves in the banner; `undefined` leaves the banner as it is. */
export type Failure = { kind: 'failed'; notice: AccountNotice | null };

function replyFailure(reply: AccountReply): Failure {
  const text = replyErrorText(reply.body, reply.statusText);
  return { kind: 'failed', notice: text === null ? null : { text } };
}

const NETWORK_NOTICE: AccountNotice = { key: 'auth.errors.networkError' };

/**
 * A request that did not get a reply: the translated network text (the
 * browser's own words, such as "Failed to fetch", are not for users), else the
 * action's fixed text. A request dropped because the sign-in changed shows nothing.
 */
export function thrownFailure(error: unknown, fallback: AccountNotice): Failure {
  if (isAuthSessionChangedError(error) || (error instanceof Error && error.name === 'AuthExpiredError')) {
    return { kind: 'failed', notice: null };
  }
  if (error instanceof Error && error.message !== '') return { kind: 'failed', notice: NETWORK_NOTICE };
  return { kind: 'failed', notice: fallback };
}

export type ReloadResult = { fields: Partial<AuthUser>; creditsChanged: boolean } | null;

/** GET of the user; a reply that is not a success (or unreadable) gives null. */
export async function reloadUser(requests: AccountRequests): Promise<ReloadResult> {
  const reply = await requests.reloadMe();
  if (!reply.ok) return null;
  let user: AuthUser;
  try {
    user = authUserFromRecord(reply.body);
  } catch {
    return null;
  }
  const record = reply.body as Record<string, unknown>;
  const fields: Partial<AuthUser> = {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    phone: user.phone,
    email: user.email,
    wechat_bound: user.wechat_bound,
  };
  return { fields, creditsChanged: typeof record.credits === 'number' };
}

export type SaveNicknameResult =
  { kind: 'unchanged' } | { kind: 'saved'; fields: Partial<AuthUser> } | Failure;

export async function saveNickname(
  requests: AccountRequests,
  draft: string,
  current: string,
): Promise<SaveNicknameResult> {
  const nickname = nicknameToSave(draft, current);
  if (nickname === null) return { kind: 'unchanged' };
  try {
    const reply = await requests.saveNickname(nickname);
    if (!reply.ok) return replyFailure(reply);
    const record = (typeof reply.body === 'object' && reply.body !== null ? reply.body : {}) as Record<
      string,
      unknown
    >;
    const fields: Partial<AuthUser> = {
      nickname: typeof record.nickname === 'string' ? record.nickname : nickname,
    };
    if (typeof record.avatar_url === 'string') fields.avatar = record.avatar_url;
    return { kind: 'saved', fields };
  } catch (error) {
    return thrownFailure(error, { text: 'Failed to save nickname' });
  }
}

export type AvatarPick = () => Promise<ImagePickResult>;
/** Turns a picked image into the form part to upload (its file object on the web, its address on phones). */
export type AvatarPart = (
  asset: Extract<ImagePickResult, { status: 'picked' }>['assets'][number],
) => Promise<AvatarFile>;

export type AvatarResult =
  | { kind: 'canceled' }
  | { kind: 'refused'; notice: AccountNotice }
  /** The pick is done and the upload starts; the screen shows its spinner. */
  | { kind: 'uploaded'; avatar: string | undefined }
  | Failure;

export const AVATAR_PICK_OPTIONS = Object.freeze({
  allowsEditing: true,
  aspect: [1, 1] as [number, number],
  quality: 0.9,
  allowsMultipleSelection: false,
});

export async function changeAvatar(deps: {
  requests: AccountRequests;
  pick: AvatarPick;
  part: AvatarPart;
  onUploadStart: () => void;
}): Promise<AvatarResult> {
  const picked = await deps.pick();
  if (picked.status === 'permission-denied')
    return { kind: 'refused', notice: { key: 'account.photoPermissionDenied' } };
  if (picked.status === 'canceled') return { kind: 'canceled' };
  const asset = picked.assets[0];
  if (avatarTooLarge(asset.fileSize)) return { kind: 'refused', notice: { key: 'account.avatarTooLarge' } };
  deps.onUploadStart();
  try {
    const reply = await deps.requests.uploadAvatar(await deps.part(asset));
    if (!reply.ok) return replyFailure(reply);
    const record = (typeof reply.body === 'object' && reply.body !== null ? reply.body : {}) as Record<
      string,
      unknown
    >;
    return {
      kind: 'uploaded',
      avatar: typeof record.avatar_url === 'string' ? record.avatar_url : undefined,
    };
  } catch (error) {
    return thrownFailure(error, { key: 'account.avatarUploadFailed' });
  }
}

export type DoneResult = { kind: 'done' } | Failure;

export async function unlinkMethod(
  requests: AccountRequests,
  method: 'phone' | 'wechat',
): Promise<DoneResult> {
  try {
    const reply = await requests.unbind(method);
    return reply.ok ? { kind: 'done' } : replyFailure(reply);
  } catch (error) {
    return thrownFailure(error, { text: 'Failed to unlink' });
  }
}

export async function deleteAccount(requests: AccountRequests): Promise<DoneResult> {
  try {
    const reply = await requests.deleteAccount();
    return reply.ok ? { kind: 'done' } : replyFailure(reply);
  } catch (error) {
    return thrownFailure(error, { key: 'account.deleteAccountFailed' });
  }
}

export interface KeptPhotoCopies {
  forgetAccount(accountId: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A deleted account's photos that only this device holds (the web's picked
 * files, which a sign-out keeps) go with it, and so does the record of their
 * albums. A failure is logged: the account is gone either way.
 */
export async function forgetKeptPhotos(userId: string, copies: KeptPhotoCopies): Promise<void> {
  const results = await Promise.allSettled([
    copies.forgetAccount(userId),
    copies.removeItem(`${KEPT_PHOTO_DRAFTS_PREFIX}${userId}`),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') console.warn('[ACCOUNT] Forgetting kept photos failed:', result.reason);
  }
}

/** The banner after a failed WeChat linking start, by the `WeChatError` code; null for a cancellation. */
export function weChatLinkNotice(error: unknown): AccountNotice | null {
  if (error instanceof Error && error.name === 'WeChatError') {
    switch (error.message) {
      case 'NOT_INSTALLED':
        return { key: 'auth.errors.wechatNotInstalled' };
      case 'UNAVAILABLE':
        return { key: 'auth.errors.wechatUnavailable' };
      case 'FAILED':
        return { key: 'auth.errors.wechatFailed' };
      case 'CANCELLED':
        return null;
      default:
        break;
    }
  }
  return { key: 'auth.errors.networkError' };
}
