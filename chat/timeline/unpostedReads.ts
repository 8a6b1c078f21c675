// Read positions posted but not yet answered, kept on the device per user and
// session. A page load or a closed tab cuts such a post off (a browser may
// drop even a request asked to outlive the page); the next start signed in as
// that user posts it (keptReadsPoster.ts), and so does the chat's next run for
// the session.

/** The device's text store (the platform's key-value store). */
export interface UnpostedReadsStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface UnpostedReads {
  /** The position posted for the session and never answered, or null. */
  recall(sessionId: string): Promise<number | null>;
  /** Written before the request leaves: on the web the write is done before the page can go. */
  remember(sessionId: string, readSeq: number): void;
  /** The service has answered for `readSeq`: a record up to it goes. */
  forget(sessionId: string, readSeq: number): void;
}

export const UNPOSTED_READ_KEY_PREFIX = 'tavio-trips:unposted-read:';

const readSeqOf = (text: string | null): number | null => {
  const value = text === null ? Number.NaN : Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
};

const userPrefixOf = (userId: string) => `${UNPOSTED_READ_KEY_PREFIX}${encodeURIComponent(userId)}:`;

/** The sessions of `userId` that hold a record among the device's `keys`. */
export function keptReadSessions(keys: readonly string[], userId: string): string[] {
  const prefix = userPrefixOf(userId);
  const sessions: string[] = [];
  for (const key of keys) {
    if (!key.startsWith(prefix)) continue;
    try {
      sessions.push(decodeURIComponent(key.slice(prefix.length)));
    } catch {
      // Not a key this module wrote.
    }
  }
  return sessions;
}

/** Records of the signed-in user (`userId()` null: none are read or written). */
export function createUnpostedReads(store: UnpostedReadsStore, userId: () => string | null): UnpostedReads {
  const keyOf = (sessionId: string) => {
    const user = userId();
    return user === null ? null : `${userPrefixOf(user)}${encodeURIComponent(sessionId)}`;
  };
  return {
    async recall(sessionId) {
      const key = keyOf(sessionId);
      if (key === null) return null;
      return readSeqOf(await store.getItem(key).catch(() => null));
    },
    remember(sessionId, readSeq) {
      const key = keyOf(sessionId);
      if (key !== null) store.setItem(key, String(readSeq)).catch(() => undefined);
    },
    forget(sessionId, readSeq) {
      const key = keyOf(sessionId);
      if (key === null) return;
      store
        .getItem(key)
        .then((text) => {
          const held = readSeqOf(text);
          // A later position's post may have been written since: that one stays.
          if (text !== null && (held === null || held <= readSeq)) return store.removeItem(key);
          return undefined;
        })
        .catch(() => undefined);
    },
  };
}
