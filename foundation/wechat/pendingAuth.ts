// The authorisations this app has started and not yet seen answered. A result
// that arrives by link is accepted only when it names one of them: a link can
// be crafted by anyone, and without this check it could sign the user into
// another account or bind someone else's WeChat to theirs.
import { WeChatError } from './errors';
import { stateWithNonce, type WeChatState } from './states';

export const WECHAT_AUTH_PENDING_TTL_MS = 10 * 60_000;
/** Older requests give way beyond this many; a user rarely has more than one open. */
export const WECHAT_AUTH_PENDING_LIMIT = 4;

export interface PendingWeChatAuths {
  /** Records a new request; gives the state to send to WeChat. */
  begin(state: WeChatState): string;
  /** The request sent with `sentState` has been answered in-process (or failed). */
  finish(sentState: string): void;
  /** True, once, when `nonce` names an unexpired request for `state`. */
  claim(state: WeChatState, nonce: string): boolean;
}

export interface PendingWeChatAuthsDeps {
  now: () => number;
  /** An unguessable text of letters and digits, or null when no secure random source exists. */
  makeNonce: () => string | null;
  ttlMs?: number;
}

export function createPendingWeChatAuths(deps: PendingWeChatAuthsDeps): PendingWeChatAuths {
  const ttlMs = deps.ttlMs ?? WECHAT_AUTH_PENDING_TTL_MS;
  // Sent state → expiry time; insertion order is age order.
  const open = new Map<string, number>();

  function prune() {
    const now = deps.now();
    for (const [sent, expiresAt] of open) if (expiresAt <= now) open.delete(sent);
  }

  return {
    begin(state) {
      prune();
      const nonce = deps.makeNonce();
      if (!nonce) throw new WeChatError('FAILED');
      const sent = stateWithNonce(state, nonce);
      open.set(sent, deps.now() + ttlMs);
      while (open.size > WECHAT_AUTH_PENDING_LIMIT) open.delete(open.keys().next().value as string);
      return sent;
    },
    finish(sentState) {
      open.delete(sentState);
    },
    claim(state, nonce) {
      prune();
      const sent = stateWithNonce(state, nonce);
      if (!open.has(sent)) return false;
      open.delete(sent);
      return true;
    },
  };
}
