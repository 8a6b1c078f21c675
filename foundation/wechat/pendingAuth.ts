// The authorisations this app has started and not yet seen answered. A result
// that arrives by link is accepted only when it names one of them: a link can
// be crafted by anyone, and without this check it could sign the user into
// another account or bind someone else's WeChat to theirs. They are kept in the
// secure store for their lifetime, so a result that reaches an app restarted
// meanwhile (the system may end it while WeChat is in front) still completes.
import type { SecureStore } from '../../platform/secureStore/types';
import { WeChatError } from './errors';
import { stateWithNonce, type WeChatState } from './states';

export const WECHAT_AUTH_PENDING_TTL_MS = 10 * 60_000;
/** Older requests give way beyond this many; a user rarely has more than one open. */
export const WECHAT_AUTH_PENDING_LIMIT = 4;
export const WECHAT_AUTH_PENDING_KEY = 'tavio-wechat-pending-auths';

export interface PendingWeChatAuths {
  /** Records a new request (stored before it resolves); gives the state to send to WeChat. */
  begin(state: WeChatState): Promise<string>;
  /** The request sent with `sentState` has been answered in-process (or failed). */
  finish(sentState: string): void;
  /** True, once, when `nonce` names an unexpired request for `state`, of this run or an earlier one. */
  claim(state: WeChatState, nonce: string): Promise<boolean>;
}

export interface PendingWeChatAuthsDeps {
  now: () => number;
  /** An unguessable text of letters and digits, or null when no secure random source exists. */
  makeNonce: () => string | null;
  ttlMs?: number;
  /** Where open requests outlive the process; without it they live in memory only. */
  store?: SecureStore;
}

/** The stored list of [sent state, expiry]; anything unreadable counts as none. */
function parseStored(raw: string | null): Array<[string, number]> {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is [string, number] =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        typeof entry[1] === 'number' &&
        Number.isFinite(entry[1]),
    );
  } catch {
    return [];
  }
}

export function createPendingWeChatAuths(deps: PendingWeChatAuthsDeps): PendingWeChatAuths {
  const ttlMs = deps.ttlMs ?? WECHAT_AUTH_PENDING_TTL_MS;
  const { store } = deps;
  // Sent state → expiry time; insertion order is age order.
  const open = new Map<string, number>();
  // Answered in this run: a stored copy read later must not bring them back.
  const done = new Set<string>();
  let loaded: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();

  function prune() {
    const now = deps.now();
    for (const [sent, expiresAt] of open) if (expiresAt <= now) open.delete(sent);
    while (open.size > WECHAT_AUTH_PENDING_LIMIT) open.delete(open.keys().next().value as string);
  }

  function load(): Promise<void> {
    loaded ??= (async () => {
      if (!store) return;
      try {
        const stored = parseStored(await store.getItemAsync(WECHAT_AUTH_PENDING_KEY));
        // Older entries first, so the limit keeps the newest.
        const mine = [...open];
        open.clear();
        for (const [sent, expiresAt] of [...stored, ...mine]) if (!done.has(sent)) open.set(sent, expiresAt);
        prune();
      } catch {
        // An unreadable store leaves the requests of this run.
      }
    })();
    return loaded;
  }

  /** Writes the open requests once the stored ones are merged in; failures leave memory as it is. */
  function persist(): Promise<void> {
    if (!store) return Promise.resolve();
    writes = writes
      .then(load)
      .then(() => {
        prune();
        return open.size === 0
          ? store.deleteItemAsync(WECHAT_AUTH_PENDING_KEY)
          : store.setItemAsync(WECHAT_AUTH_PENDING_KEY, JSON.stringify([...open]));
      })
      .catch(() => undefined);
    return writes;
  }

  return {
    async begin(state) {
      const nonce = deps.makeNonce();
      if (!nonce) throw new WeChatError('FAILED');
      const sent = stateWithNonce(state, nonce);
      open.set(sent, deps.now() + ttlMs);
      prune();
      await persist();
      return sent;
    },
    finish(sentState) {
      done.add(sentState);
      open.delete(sentState);
      void persist();
    },
    async claim(state, nonce) {
      await load();
      prune();
      const sent = stateWithNonce(state, nonce);
      if (!open.has(sent)) return false;
      done.add(sent);
      open.delete(sent);
      void persist();
      return true;
    },
  };
}
