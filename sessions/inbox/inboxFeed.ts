// How the inbox list is loaded and kept fresh: applied loads with the device's
// photo counts, loads on focus, and live refreshes gathered into one network
// load 400 ms after the first request. No React here: the screen's hook wires it.
import type { SessionSummary } from '../data/sessionRecords';

export const INBOX_REFRESH_DELAY_MS = 400;

/** Notification types that can change the inbox list. */
const REFRESHING_TYPES: ReadonlySet<string> = new Set([
  'session_created',
  'session_updated',
  'session_deleted',
  'session_member_joined',
  'session_member_left',
  'notification_reconnected',
]);

export function notificationRefreshesInbox(type: string): boolean {
  return REFRESHING_TYPES.has(type);
}

export type InboxListItem = SessionSummary & { local_photo_count?: number };

export interface LocalPhotoCounts {
  /** False where the device's photo library offers no trip discovery. */
  supportsDiscovery(): boolean;
  getLocalPhotoCountsBySession(userId: string, sessionIds: string[]): Promise<Record<string, number>>;
}

export interface InboxFeedDeps {
  getInbox(options?: { preferNetwork?: boolean }): Promise<SessionSummary[]>;
  /** The stored copy only, or null when none is stored. */
  getStoredInbox(): Promise<SessionSummary[] | null>;
  /** The network read begun at start-up, for the first focus load to take; null when there is none. */
  takeStartedRead(): Promise<SessionSummary[]> | null;
  photos: LocalPhotoCounts;
  userId(): string | null;
  /** Reads the held list (null while none) and replaces it. */
  getList(): InboxListItem[] | null;
  setList(list: InboxListItem[]): void;
  warn(message: string, error?: unknown): void;
}

export interface Activity {
  readonly active: boolean;
}

export function createInboxFeed(deps: InboxFeedDeps) {
  let counter = 0;

  function apply(loaded: SessionSummary[], caller: Activity): void {
    counter += 1;
    const mine = counter;
    if (!caller.active) return;
    const held = deps.getList();
    const heldCounts = new Map<string, number>();
    for (const item of held ?? []) {
      if (typeof item.local_photo_count === 'number') heldCounts.set(item.id, item.local_photo_count);
    }
    deps.setList(
      loaded.map((summary) => {
        const count = heldCounts.get(summary.id);
        const { local_photo_count: _dropped, ...rest } = summary as InboxListItem;
        return count === undefined ? rest : { ...rest, local_photo_count: count };
      }),
    );
    const userId = deps.userId();
    if (userId && deps.photos.supportsDiscovery()) {
      deps.photos
        .getLocalPhotoCountsBySession(
          userId,
          loaded.map((s) => s.id),
        )
        .then(
          (counts) => {
            if (!caller.active || counter !== mine) return;
            deps.setList(
              loaded.map((summary) => ({ ...summary, local_photo_count: counts[summary.id] ?? 0 })),
            );
          },
          (error: unknown) => deps.warn('[INBOX] Failed to load local photo counts', error),
        );
      return;
    }
    deps.setList(loaded.map((summary) => ({ ...summary, local_photo_count: 0 })));
  }

  /**
   * The focus load: the stored list while the network one is on its way, then
   * the network one. Both reads start together: at a cold start the cache
   * database takes longer to open than the service takes to answer, and the
   * list must not wait for a copy it then replaces. A stored copy that comes
   * after the network one is older, and is dropped. A read begun at start-up
   * stands in for the network one (asked again if it failed).
   */
  async function loadOnFocus(caller: Activity): Promise<void> {
    let fresh = false;
    const started = deps.takeStartedRead();
    const network = started
      ? started.catch(() => deps.getInbox({ preferNetwork: true }))
      : deps.getInbox({ preferNetwork: true });
    const stored = deps.getStoredInbox().then(
      (list) => {
        if (list && !fresh) apply(list, caller);
      },
      (error: unknown) => deps.warn('[INBOX] Failed to read the stored inbox', error),
    );
    try {
      const list = await network;
      fresh = true;
      apply(list, caller);
    } catch (error) {
      deps.warn('[INBOX] Failed to load inbox', error);
      // The stored copy still shows when there is one; without it, a first
      // load that fails shows the empty page rather than a spinner forever.
      await stored;
      if (caller.active && deps.getList() === null) deps.setList([]);
    }
  }

  async function refresh(caller: Activity): Promise<void> {
    try {
      apply(await deps.getInbox({ preferNetwork: true }), caller);
    } catch (error) {
      deps.warn('[INBOX] Failed to refresh inbox', error);
    }
  }

  return { apply, loadOnFocus, refresh };
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Gathers refresh requests: the first starts the timer, the rest until it fires
 * are absorbed. `stop` clears a running timer.
 */
export function createRefreshGate(run: () => void, timers: Timers, delayMs = INBOX_REFRESH_DELAY_MS) {
  let handle: unknown = null;
  return {
    request(): void {
      if (handle !== null) return;
      handle = timers.setTimeout(() => {
        handle = null;
        run();
      }, delayMs);
    },
    stop(): void {
      if (handle !== null) timers.clearTimeout(handle);
      handle = null;
    },
  };
}
