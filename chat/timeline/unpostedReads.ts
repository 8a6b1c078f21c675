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
  /** The position posted for the session and never answered, or null; a record that holds none is dropped. */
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

/**
 * The sessions of `userId` that hold a record among the device's `keys`, and
 * the user's keys that name no session (this module never wrote them, and
 * none can be read: they are for dropping).
 */
export function keptReadSessions(
  keys: readonly string[],
  userId: string,
): { sessions: string[]; unreadableKeys: string[] } {
  const prefix = userPrefixOf(userId);
  const sessions: string[] = [];
  const unreadableKeys: string[] = [];
  for (const key of keys) {
    if (!key.startsWith(prefix)) continue;
    try {
      sessions.push(decodeURIComponent(key.slice(prefix.length)));
    } catch {
      unreadableKeys.push(key);
    }
  }
  return { sessions, unreadableKeys };
}

/** Records of the signed-in user (`userId()` null: none are read or written). */
export function createUnpostedReads(store: UnpostedReadsStore, userId: () => string | null): UnpostedReads {
  const keyOf = (sessionId: string) => {
    const user = userId();
    return user === null ? null : `${userPrefixOf(user)}${encodeURIComponent(sessionId)}`;
  };
  /** Removes the record at `key` unless it holds, by then, a position `stays` keeps; one that cannot be read goes. */
  const removeUnless = (key: string, stays: (held: number) => boolean) => {
    store
      .getItem(key)
      .then((text) => {
        const held = readSeqOf(text);
        if (text !== null && (held === null || !stays(held))) return store.removeItem(key);
        return undefined;
      })
      .catch(() => undefined);
  };
  return {
    async recall(sessionId) {
      const key = keyOf(sessionId);
      if (key === null) return null;
      const text = await store.getItem(key).catch(() => null);
      const readSeq = readSeqOf(text);
      // A record that cannot be read now never will be; a position written since stays.
      if (text !== null && readSeq === null) removeUnless(key, () => true);
      return readSeq;
    },
    remember(sessionId, readSeq) {
      const key = keyOf(sessionId);
      if (key !== null) store.setItem(key, String(readSeq)).catch(() => undefined);
    },
    forget(sessionId, readSeq) {
      const key = keyOf(sessionId);
      // A later position's post may have been written since: that one stays.
      if (key !== null) removeUnless(key, (held) => held > readSeq);
    },
  };
}
