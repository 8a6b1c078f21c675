import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { secureStore, type SecureStore } from '../platform/secureStore';
import { isHarmony } from './buildFlags';

/*
 * Registry of every key the app keeps on the device.
 *
 * Owners are the folders that read and write the key; "none" means nothing
 * reads or writes the key (it is still loaded, so leftovers of earlier
 * versions stay readable).
 *
 * Mirrored keys (synchronous through `storage`):
 *
 * | key or pattern                                   | owner      | loaded at start | holds |
 * |--------------------------------------------------|------------|-----------------|-------|
 * | "tavio-access-token"                             | service    | yes             | the access token; kept in the SECURE store, mirrored in memory |
 * | "tavio-eval-replay"                              | service    | no              | evaluation marker "read_only" / "continuation" ("1" = read-only) |
 * | "tavio-device-id"                                | foundation | yes             | this installation's device id |
 * | "tavio-expo-push-token"                          | foundation | yes             | relay push token |
 * | "tavio-umeng-push-token"                         | foundation | yes             | vendor (Umeng) push token |
 * | "tavio-harmony-push-token"                       | foundation | yes             | HarmonyOS push token (read only in that variant) |
 * | "tavio-trips:user"                               | service    | yes             | JSON of the cached AuthUser |
 * | "tavio-trips:settings"                           | foundation | yes             | JSON of AppSettings |
 * | "tavio-trips:cover-chat-hint-seen:v2"            | none       | yes             | - |
 * | "tavio-trips:edit-hint-dismissed:v1"             | none       | yes             | - |
 * | "tavio-trips:seen-sessions"                      | sessions   | yes             | JSON list of opened session ids, newest 200 |
 * | "tavio:onboarding-completed"                     | profile    | yes             | "1" once onboarding is done |
 * | "tavio-trips:welcome-presentation:" + user id    | welcome    | yes             | "pending" or "synced" |
 * | "tavio-trips:map-face:" + JSON [user id, session id] | trip_view  | yes            | "plan" or "journal" |
 * | "tavio-trips:credit-alert-shown-seq:" + session  | chat       | yes             | chat-status version of the last credit alert |
 * | "trip-preview-seen:v1:" + preview id             | agent      | yes             | seen day dates, sorted, joined by "," |
 * | "trip-preview-submitted:v1:" + any               | none       | yes             | - |
 * | "trip-guidance-seen:v1:" + any                   | none       | yes             | - |
 * | "journal-seen:" + any                            | none       | yes             | - |
 * | "tavio-cache-period:" + user + ":" + session     | service    | HarmonyOS only  | membership period marker of cached rows |
 * | "tavio-cache:" + any                             | none       | HarmonyOS only  | - |
 *
 * Kept outside the mirror (owners read and write the key-value store directly):
 *
 * | "tavio:manual-album:" + user + ":" + session                 | album      | JSON list of photos picked into the album |
 * | "tavio:saved-session-photo:" + user + ":" + session + ":" + photo | album      | device library id of the saved copy |
 * | "tavio:kept-photo-drafts:" + user                            | photos     | JSON list of the session drafts of photos the web library keeps across a sign-out |
 * | "tavio-trips:unposted-read:" + user + ":" + session          | chat       | read position posted and not yet answered |
 * | "tavio-refresh-token" (plain store)                          | service    | earlier versions only: moved to the secure store, then removed |
 *
 * Run store (platform/runStore: on the web the tab's sessionStorage, which a page load
 * keeps as it keeps the sign-in; on phones memory), read and written by its owner:
 *
 * | "tavio-trips:welcome-presented-sign-in"                      | welcome    | JSON { user }: the tab's sign-in has been led to the welcome page |
 *
 * Secure store: "tavio-refresh-token" (service, read and written by its owner directly)
 * and "tavio-access-token" (service, through this mirror). Earlier versions kept the
 * access token in the plain store; hydration moves such a copy into the secure
 * store and removes it from the plain one.
 *
 * Keys holding a user id are private to that user; the seen-sessions list, the
 * onboarding flag, the credit-alert keys and the preview-seen keys are shared by
 * every user of the device and survive sign-out.
 */

export const ACCESS_TOKEN_KEY = 'tavio-access-token';
export const EVAL_REPLAY_KEY = 'tavio-eval-replay';
export const DEVICE_ID_KEY = 'tavio-device-id';
export const EXPO_PUSH_TOKEN_KEY = 'tavio-expo-push-token';
export const UMENG_PUSH_TOKEN_KEY = 'tavio-umeng-push-token';
export const HARMONY_PUSH_TOKEN_KEY = 'tavio-harmony-push-token';
export const USER_KEY = 'tavio-trips:user';
export const SETTINGS_KEY = 'tavio-trips:settings';
export const COVER_CHAT_HINT_SEEN_KEY = 'tavio-trips:cover-chat-hint-seen:v2';
export const EDIT_HINT_DISMISSED_KEY = 'tavio-trips:edit-hint-dismissed:v1';
export const SEEN_SESSIONS_KEY = 'tavio-trips:seen-sessions';
export const ONBOARDING_COMPLETED_KEY = 'tavio:onboarding-completed';

export const WELCOME_PRESENTATION_PREFIX = 'tavio-trips:welcome-presentation:';
export const MAP_FACE_PREFIX = 'tavio-trips:map-face:';
export const CREDIT_ALERT_SHOWN_SEQ_PREFIX = 'tavio-trips:credit-alert-shown-seq:';
export const TRIP_PREVIEW_SEEN_PREFIX = 'trip-preview-seen:v1:';
export const TRIP_PREVIEW_SUBMITTED_PREFIX = 'trip-preview-submitted:v1:';
export const TRIP_GUIDANCE_SEEN_PREFIX = 'trip-guidance-seen:v1:';
export const JOURNAL_SEEN_PREFIX = 'journal-seen:';
export const CACHE_PREFIX = 'tavio-cache:';
export const CACHE_PERIOD_PREFIX = 'tavio-cache-period:';

export const MANUAL_ALBUM_PREFIX = 'tavio:manual-album:';
export const SAVED_SESSION_PHOTO_PREFIX = 'tavio:saved-session-photo:';
export const KEPT_PHOTO_DRAFTS_PREFIX = 'tavio:kept-photo-drafts:';
export const REFRESH_TOKEN_KEY = 'tavio-refresh-token';

/** Keys loaded by hydration when present. */
export const FIXED_KEYS: readonly string[] = [
  ACCESS_TOKEN_KEY,
  DEVICE_ID_KEY,
  EXPO_PUSH_TOKEN_KEY,
  UMENG_PUSH_TOKEN_KEY,
  HARMONY_PUSH_TOKEN_KEY,
  USER_KEY,
  SETTINGS_KEY,
  COVER_CHAT_HINT_SEEN_KEY,
  EDIT_HINT_DISMISSED_KEY,
  SEEN_SESSIONS_KEY,
  ONBOARDING_COMPLETED_KEY,
];

/** The prefixes whose stored keys hydration loads, for the main build or the HarmonyOS variant. */
export function loadedPrefixes(harmony: boolean): readonly string[] {
  const main = [
    WELCOME_PRESENTATION_PREFIX,
    MAP_FACE_PREFIX,
    CREDIT_ALERT_SHOWN_SEQ_PREFIX,
    TRIP_PREVIEW_SEEN_PREFIX,
    TRIP_PREVIEW_SUBMITTED_PREFIX,
    TRIP_GUIDANCE_SEEN_PREFIX,
    JOURNAL_SEEN_PREFIX,
  ];
  return harmony ? [...main, CACHE_PREFIX, CACHE_PERIOD_PREFIX] : main;
}

export const LOADED_PREFIXES: readonly string[] = loadedPrefixes(isHarmony);

/** Mirrored keys whose persistent home is the secure store rather than the plain one. */
export const SECURE_MIRRORED_KEYS: readonly string[] = [ACCESS_TOKEN_KEY];

export interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  removeByPrefix(prefix: string): void;
  getSessionItem(key: string): string | null;
  setSessionItem(key: string, value: string): void;
  removeSessionItem(key: string): void;
}

export interface StorageMirror {
  storage: Storage;
  hydrateStorage(): Promise<void>;
  isStorageHydrated(): boolean;
  onStorageHydrated(callback: () => void): () => void;
  /**
   * True when hydration finished without reading everything it asked for. The
   * mirror then holds only part of what is stored, so owners must not persist
   * defaults in place of values they could not read. Given a key, true only
   * when that key's own store could not be read.
   */
  didStorageHydrationFail(key?: string): boolean;
}

export interface StorageMirrorOptions {
  kv: KeyValueStore;
  secure: SecureStore;
  /** Defaults to the fixed keys of the registry. */
  fixedKeys?: readonly string[];
  /** Defaults to the prefixes of this build. */
  prefixes?: readonly string[];
}

type Waiter = { callback: () => void; active: boolean };

type Read<T> = { ok: true; value: T } | { ok: false };

function settle<T>(start: () => Promise<T>): Promise<Read<T>> {
  try {
    return start().then(
      (value): Read<T> => ({ ok: true, value }),
      (): Read<T> => ({ ok: false }),
    );
  } catch {
    return Promise.resolve({ ok: false });
  }
}

// The app never waits for a persistent write and a failed one changes nothing
// for this run, so failures (thrown or rejected) are dropped here.
function fireAndForget(start: () => Promise<unknown>): Promise<void> {
  return settle(start).then(() => undefined);
}

export function createStorageMirror(options: StorageMirrorOptions): StorageMirror {
  const { kv, secure } = options;
  const fixedKeys = options.fixedKeys ?? FIXED_KEYS;
  const prefixes = options.prefixes ?? LOADED_PREFIXES;
  const secureKeys = new Set(SECURE_MIRRORED_KEYS);

  const mirror = new Map<string, string>();
  const dirty = new Set<string>();
  const waiters = new Set<Waiter>();
  let hydrated = false;
  let failed = false;
  let plainFailed = false;
  const unreadSecureKeys = new Set<string>();
  let pending: Promise<void> | null = null;
  // Secure writes are chained so a token moved by hydration can never land
  // after a later sign-in or sign-out has written the same key.
  let secureQueue: Promise<void> = Promise.resolve();

  function enqueueSecure(step: () => Promise<unknown>): void {
    secureQueue = secureQueue.then(() => fireAndForget(step));
  }

  function persistSet(key: string, value: string): void {
    if (secureKeys.has(key)) {
      enqueueSecure(() => secure.setItemAsync(key, value));
      // Never leave a credential in the plain store beside the secure copy.
      void fireAndForget(() => kv.removeItem(key));
    } else {
      void fireAndForget(() => kv.setItem(key, value));
    }
  }

  function persistRemove(key: string): void {
    if (secureKeys.has(key)) {
      enqueueSecure(() => secure.deleteItemAsync(key));
      // An earlier version's plain copy must go too, or it would come back at the next start.
      void fireAndForget(() => kv.removeItem(key));
    } else {
      void fireAndForget(() => kv.removeItem(key));
    }
  }

  function touch(key: string): void {
    if (!hydrated) dirty.add(key);
  }

  const storage: Storage = {
    getItem: (key) => mirror.get(key) ?? null,
    setItem(key, value) {
      touch(key);
      // Map order gives `keys` its meaning: an update keeps the key's place, a
      // key set again after removal is added anew at the end.
      mirror.set(key, value);
      persistSet(key, value);
    },
    removeItem(key) {
      touch(key);
      mirror.delete(key);
      persistRemove(key);
    },
    keys: () => [...mirror.keys()],
    removeByPrefix(prefix) {
      for (const key of [...mirror.keys()]) {
        if (key.startsWith(prefix)) storage.removeItem(key);
      }
    },
    getSessionItem: () => null,
    setSessionItem: () => undefined,
    removeSessionItem: () => undefined,
  };

  async function readPlainStore(): Promise<Read<ReadonlyMap<string, string | null>>> {
    const listing = await settle(() => kv.getAllKeys());
    if (!listing.ok) return { ok: false };
    const candidates = [...fixedKeys];
    for (const key of listing.value) {
      if (!candidates.includes(key) && prefixes.some((prefix) => key.startsWith(prefix))) {
        candidates.push(key);
      }
    }
    const values = await settle(() => kv.multiGet(candidates));
    if (!values.ok) return { ok: false };
    return { ok: true, value: new Map(values.value) };
  }

  async function readSecureStore(): Promise<Map<string, Read<string | null>>> {
    const reads = await Promise.all(
      [...secureKeys].map(async (key) => [key, await settle(() => secure.getItemAsync(key))] as const),
    );
    return new Map(reads);
  }

  function adopt(key: string, value: string | null | undefined): void {
    if (value != null && !dirty.has(key)) mirror.set(key, value);
  }

  function finish(): void {
    hydrated = true;
    dirty.clear();
    pending = null;
    const toCall = [...waiters];
    waiters.clear();
    for (const waiter of toCall) {
      if (!waiter.active) continue;
      waiter.active = false;
      try {
        waiter.callback();
      } catch (error) {
        // One failing waiter must not keep the others from running or turn
        // hydration into a failure; surface the error outside the run.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }

  async function run(): Promise<void> {
    const [plain, secured] = await Promise.all([readPlainStore(), readSecureStore()]);
    if (!plain.ok) {
      failed = true;
      plainFailed = true;
    }
    const plainValues = plain.ok ? plain.value : new Map<string, string | null>();

    for (const [key, value] of plainValues) {
      if (!secureKeys.has(key)) adopt(key, value);
    }

    for (const [key, read] of secured) {
      const plainValue = plainValues.get(key) ?? null;
      if (!read.ok) {
        failed = true;
        unreadSecureKeys.add(key);
        // The secure value is unknown, so the plain copy is the best we have for
        // this run; it stays where it is until the secure store can be read.
        adopt(key, plainValue);
        continue;
      }
      adopt(key, read.value);
      if (plainValue == null) continue;
      if (read.value == null && !dirty.has(key)) {
        adopt(key, plainValue);
        // Move, not copy: the plain copy is removed only once the secure one is kept.
        enqueueSecure(async () => {
          await secure.setItemAsync(key, plainValue);
          await kv.removeItem(key);
        });
      } else {
        // A secure value exists or was just written: the plain copy is stale.
        void fireAndForget(() => kv.removeItem(key));
      }
    }
  }

  function hydrateStorage(): Promise<void> {
    if (hydrated) return Promise.resolve();
    if (pending) return pending;
    pending = run().then(finish, () => {
      failed = true;
      plainFailed = true;
      for (const key of secureKeys) unreadSecureKeys.add(key);
      finish();
    });
    return pending;
  }

  return {
    storage,
    hydrateStorage,
    isStorageHydrated: () => hydrated,
    onStorageHydrated(callback) {
      if (hydrated) {
        callback();
        return () => undefined;
      }
      const waiter: Waiter = { callback, active: true };
      waiters.add(waiter);
      return () => {
        waiter.active = false;
        waiters.delete(waiter);
      };
    },
    didStorageHydrationFail: (key) => {
      if (key === undefined) return failed;
      return secureKeys.has(key) ? unreadSecureKeys.has(key) : plainFailed;
    },
  };
}

const appMirror = createStorageMirror({ kv: keyValueStore, secure: secureStore });

/** The app's synchronous key-value mirror. */
export const storage: Storage = appMirror.storage;
/** Starts hydration or joins the run in progress; resolves once the mirror is hydrated. */
export const hydrateStorage: () => Promise<void> = appMirror.hydrateStorage;
export const isStorageHydrated: () => boolean = appMirror.isStorageHydrated;
/** Calls back once hydrated (at once when already); gives the function that cancels the call. */
export const onStorageHydrated: (callback: () => void) => () => void = appMirror.onStorageHydrated;
/** Whether the finished hydration could not read the stores; see `StorageMirror`. */
export const didStorageHydrationFail: (key?: string) => boolean = appMirror.didStorageHydrationFail;
