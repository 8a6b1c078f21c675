// Pure rules of the account screen: how values are shown, what is sent, and
// which text a failure leaves in the banner.
import type { TranslateFn, TranslationKey } from '../../foundation/i18n';
import { personAvatarUrl } from '../../foundation/people/avatarUrl';

/** Avatar files above 2 MiB are refused before upload. */
export const MAX_AVATAR_BYTES = 2_097_152;

/** A picked file whose size is unknown counts as 0 bytes. */
export function avatarTooLarge(fileSize: number | null | undefined): boolean {
  return (typeof fileSize === 'number' && Number.isFinite(fileSize) ? fileSize : 0) > MAX_AVATAR_BYTES;
}

/** The phone number's first run of eleven digits shown as "138****8000"; anything else unchanged. */
export function maskPhone(phone: string): string {
  return phone.replace(/\d{11}/, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`);
}

/** The name field takes no more than this many characters. */
export const NICKNAME_MAX_LENGTH = 32;

/** The name to save, or null when there is nothing to save (empty after trimming, or unchanged). */
export function nicknameToSave(draft: string, current: string): string | null {
  const trimmed = draft.trim();
  return trimmed === '' || trimmed === current ? null : trimmed;
}

/**
 * The banner text of a failed reply: its JSON `detail` when it has one, else
 * the status text; null (no banner) when both are empty.
 */
export function replyErrorText(body: unknown, statusText: string): string | null {
  const detail =
    typeof body === 'object' && body !== null ? (body as { detail?: unknown }).detail : undefined;
  if (typeof detail === 'string' && detail !== '') return detail;
  if (detail !== undefined && detail !== null && typeof detail === 'object') {
    const message = (detail as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return statusText !== '' ? statusText : null;
}

export type BindMethod = 'phone' | 'email' | 'wechat';

/**
 * The target a link code goes to: the phone number's digits without a repeated
 * country code (the trimmed input itself when it holds no digit), or the
 * trimmed e-mail address. The link request
 * sends this same target, so the code is checked against the number it went to.
 */
export function bindTarget(method: BindMethod, input: string): string {
  const trimmed = input.trim();
  if (method !== 'phone') return trimmed;
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return trimmed;
  // The box already shows "+86": a pasted number that carries it again drops it.
  return /^861\d{10}$/.test(digits) ? digits.slice(2) : digits;
}

/** The path of a code request: SMS for phones, e-mail for addresses. */
export function bindCodePath(method: BindMethod): string {
  return method === 'email' ? '/api/v1/auth/email/send' : '/api/v1/auth/sms/send';
}

/** Where a user's avatar comes from: their picture, the outside generator, or nothing (drawn on the device). */
export function avatarSource(
  user: { id: string; avatar?: string },
  { apiUrl, generatorHost }: { apiUrl: (path: string) => string; generatorHost: string },
): string | null {
  return personAvatarUrl(user.id, user.avatar, { apiUrl, generatorHost });
}

export type PersonalityType = { code: string; name: string; nameKey?: TranslationKey };
export type OnboardingRecordData = { code?: string | null } | null;

/**
 * The personality row's description: code and type name joined by " · " when
 * the record has a code, else the type name alone; the type name is "Not
 * linked" when no row of the table matches.
 */
export function personalityDescription(
  record: OnboardingRecordData,
  types: readonly PersonalityType[],
  t: TranslateFn,
): string {
  const code = record?.code ?? '';
  const type = code === '' ? undefined : types.find((row) => row.code === code);
  const name = type
    ? type.nameKey
      ? t(type.nameKey, { defaultValue: type.name })
      : type.name
    : t('account.notBound');
  return code !== '' ? `${code} · ${name}` : name;
}
