// The sessions the user has opened from the inbox, kept in the key-value mirror
// as a JSON array of ids, oldest first.

export const SEEN_SESSIONS_LIMIT = 200;

export interface SeenStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SeenSessions {
  isSessionSeen(sessionId: string): boolean;
  markSessionSeen(sessionId: string): void;
  clear(): void;
}

export function createSeenSessions(store: SeenStore, key: string): SeenSessions {
  // Read once per process; afterwards only the set in memory is consulted.
  let seen: Set<string> | null = null;

  function load(): Set<string> {
    if (seen) return seen;
    let ids: string[] = [];
    try {
      const raw = store.getItem(key);
      const parsed: unknown = raw === null ? null : JSON.parse(raw);
      if (Array.isArray(parsed)) {
        ids = parsed.filter((id): id is string => typeof id === 'string').slice(-SEEN_SESSIONS_LIMIT);
      }
    } catch {
      ids = [];
    }
    seen = new Set(ids);
    return seen;
  }

  return {
    isSessionSeen: (sessionId) => load().has(sessionId),
    markSessionSeen(sessionId) {
      const set = load();
      if (sessionId === '' || set.has(sessionId)) return;
      set.add(sessionId);
      try {
        store.setItem(key, JSON.stringify([...set].slice(-SEEN_SESSIONS_LIMIT)));
      } catch {
        // The set in memory still knows; the next start simply shows the card as new.
      }
    },
    clear() {
      seen = new Set();
      try {
        store.removeItem(key);
      } catch {
        // Nothing else to undo.
      }
    },
  };
}
