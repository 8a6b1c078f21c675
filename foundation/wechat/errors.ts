export type WeChatErrorCode = 'UNAVAILABLE' | 'NOT_INSTALLED' | 'FAILED' | 'CANCELLED';

/** A failed WeChat authorisation; the message is the code, which callers turn into their own texts. */
export class WeChatError extends Error {
  readonly code: WeChatErrorCode;

  constructor(code: WeChatErrorCode) {
    super(code);
    this.name = 'WeChatError';
    this.code = code;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// By name, so the check holds for errors that crossed a module copy boundary.
export function isWeChatError(error: unknown): error is WeChatError {
  return error instanceof Error && error.name === 'WeChatError';
}

/** The SDK's code for the user backing out in WeChat. */
export const WECHAT_USER_CANCELLED = -2;
