// The login screen's error line: which text each refusal of the service shows.
// A message is either a translation key (with its parameters) or the service's
// own text, shown unchanged.
import type { TranslationKey } from '../../foundation/i18n';

export type LoginMessage =
  { key: TranslationKey; params?: Record<string, string | number> } | { text: string };

export const NETWORK_ERROR: LoginMessage = Object.freeze({ key: 'auth.errors.networkError' });
export const TERMS_REQUIRED: LoginMessage = Object.freeze({ key: 'auth.errors.termsRequired' });
export const INVALID_PHONE: LoginMessage = Object.freeze({ key: 'auth.errors.invalidPhone' });
export const CAPTCHA_FAILED: LoginMessage = Object.freeze({ key: 'auth.errors.captchaFailed' });
export const INVALID_PASSWORD: LoginMessage = Object.freeze({ key: 'auth.errors.invalidPassword' });
export const PENDING_TOKEN_EXPIRED: LoginMessage = Object.freeze({ key: 'auth.errors.pendingTokenExpired' });

export function isMessageKey(message: LoginMessage | null, key: string): boolean {
  return message !== null && 'key' in message && message.key === key;
}

const RATE_LIMITED_PREFIX = 'RATE_LIMITED:';

/** A refused SMS send, by the reply's text field `detail`. */
export function sendCodeError(body: Record<string, unknown>): LoginMessage {
  const detail = body.detail;
  if (typeof detail === 'string') {
    if (detail.startsWith(RATE_LIMITED_PREFIX)) {
      // "RATE_LIMITED:45" or "RATE_LIMITED:45:…": the seconds stand between the first two colons.
      return { key: 'auth.errors.rateLimitedWait', params: { seconds: detail.split(':')[1] ?? '' } };
    }
    if (detail === 'DAILY_LIMIT') return { key: 'auth.errors.dailyLimit' };
    if (detail !== '') return { text: detail };
  }
  return NETWORK_ERROR;
}

const VERIFY_CODES: Record<string, TranslationKey> = {
  CODE_EXPIRED: 'auth.errors.codeExpired',
  INVALID_CODE: 'auth.errors.invalidCode',
  TOO_MANY_ATTEMPTS: 'auth.errors.tooManyAttempts',
  RATE_LIMITED: 'auth.errors.rateLimited',
};

/** A refused SMS verification, by the reply's field `code`, else its text `detail`. */
export function verifyCodeError(body: Record<string, unknown>): LoginMessage {
  const code = body.code;
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(VERIFY_CODES, code)) {
    return { key: VERIFY_CODES[code] };
  }
  if (typeof body.detail === 'string' && body.detail !== '') return { text: body.detail };
  return NETWORK_ERROR;
}

/** What a refused invitation code does: the message, and whether the invitation step ends. */
export type RegistrationRefusal = { message: LoginMessage; endsInvitation: boolean };

const ENDING_CODES: Record<string, TranslationKey> = {
  PENDING_TOKEN_EXPIRED: 'auth.errors.pendingTokenExpired',
  PENDING_TOKEN_ATTEMPTS_EXHAUSTED: 'auth.errors.pendingTokenAttemptsExhausted',
};

const CODE_REFUSALS: Record<string, TranslationKey> = {
  INVALID_INVITATION_CODE: 'auth.errors.invalidInvitationCode',
  INVITATION_REVOKED: 'auth.errors.invitationRevoked',
  INVITATION_EXHAUSTED: 'auth.errors.invitationExhausted',
};

/**
 * A refused complete-registration, by the code of the reply's `detail` object.
 * A text detail carries no code and counts as an invalid invitation code.
 */
export function registrationError(body: Record<string, unknown>): RegistrationRefusal {
  const detail = body.detail;
  const code =
    typeof detail === 'object' && detail !== null && !Array.isArray(detail)
      ? (detail as Record<string, unknown>).code
      : undefined;
  if (typeof code === 'string') {
    if (Object.prototype.hasOwnProperty.call(ENDING_CODES, code)) {
      return { message: { key: ENDING_CODES[code] }, endsInvitation: true };
    }
    if (Object.prototype.hasOwnProperty.call(CODE_REFUSALS, code)) {
      return { message: { key: CODE_REFUSALS[code] }, endsInvitation: false };
    }
  }
  return { message: { key: 'auth.errors.invalidInvitationCode' }, endsInvitation: false };
}

const WECHAT_CODES: Record<string, TranslationKey | null> = {
  NOT_INSTALLED: 'auth.errors.wechatNotInstalled',
  UNAVAILABLE: 'auth.errors.wechatUnavailable',
  FAILED: 'auth.errors.wechatFailed',
  CANCELLED: null,
};

/** A failed WeChat authorisation: null for a cancellation (no text), the network text for anything unknown. */
export function weChatError(error: unknown): LoginMessage | null {
  if (
    error instanceof Error &&
    error.name === 'WeChatError' &&
    Object.prototype.hasOwnProperty.call(WECHAT_CODES, error.message)
  ) {
    const key = WECHAT_CODES[error.message];
    return key === null ? null : { key };
  }
  return NETWORK_ERROR;
}
