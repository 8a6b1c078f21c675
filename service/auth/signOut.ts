import { waitForStorageHydration, type StorageHydration } from './storageHydration';

/**
 * Sign-out clean-ups owned by other subsystems, in the order the teardown runs them:
 * - "device push": report the device in the background with every push token null
 *   (device module); runs only while an access token is stored and must honour
 *   `signal`, which the 4,000 ms limit aborts;
 * - "photo index": delete the signed-out user's photo index rows (given `userId`;
 *   not run when no user was signed in, nor in the HarmonyOS variant);
 * - "persistent cache": delete the user's client cache rows;
 * - "image cache": delete the image file directory.
 * The cached push tokens are removed between "device push" and "photo index", and
 * the service logout with the token removal runs after "image cache".
 */
export type SignOutStepName = 'device push' | 'photo index' | 'persistent cache' | 'image cache';

export interface SignOutStepContext {
  /** The user signed in when sign-out was asked for, or null. */
  userId: string | null;
  /** Aborted when the step's time limit passes; never aborted for steps without one. */
  signal: AbortSignal;
}

export type SignOutStep = (context: SignOutStepContext) => Promise<unknown> | void;

export interface SignOutRegistry {
  /** One step per name: a later registration replaces an earlier one. Gives the function that removes it. */
  register(name: SignOutStepName, step: SignOutStep): () => void;
  get(name: SignOutStepName): SignOutStep | undefined;
}

export function createSignOutRegistry(): SignOutRegistry {
  const steps = new Map<SignOutStepName, SignOutStep>();
  return {
    register(name, step) {
      steps.set(name, step);
      return () => {
        if (steps.get(name) === step) steps.delete(name);
      };
    },
    get: (name) => steps.get(name),
  };
}

const appRegistry = createSignOutRegistry();

/** The app's sign-out steps. */
export const signOutSteps: SignOutRegistry = appRegistry;

/** Registers a subsystem's part of the sign-out; gives the function that removes it. */
export function registerSignOutStep(name: SignOutStepName, step: SignOutStep): () => void {
  return appRegistry.register(name, step);
}

/**
 * Puts a subsystem's part of the sign-out in place before the subsystem has
 * loaded: a sign-out that comes first loads it (`load`), and the step the
 * subsystem registers as it loads runs. A subsystem that loaded earlier keeps
 * its own step, and its own step takes this one's place once it loads.
 */
export function registerSignOutStepOnLoad(name: SignOutStepName, load: () => Promise<unknown>): void {
  if (appRegistry.get(name)) return;
  const loadAndRun: SignOutStep = async (context) => {
    await load();
    const step = appRegistry.get(name);
    if (step && step !== loadAndRun) await step(context);
  };
  appRegistry.register(name, loadAndRun);
}

export const PUSH_TOKEN_KEYS: readonly string[] = [
  'tavio-expo-push-token',
  'tavio-umeng-push-token',
  'tavio-harmony-push-token',
];

export const DEVICE_PUSH_CLEANUP_LIMIT_MS = 4_000;

const CLEANUPS: readonly SignOutStepName[] = ['photo index', 'persistent cache', 'image cache'];

export interface SignOutTeardownDeps {
  hydration: StorageHydration;
  hasSession(): boolean;
  removeStorageKey(key: string): void;
  steps: SignOutRegistry;
  /**
   * The service logout with the access token held when the sign-out began,
   * followed by the removal of every credential; must not throw on the service's account.
   */
  serverLogout(heldAccessToken: string | null): Promise<void>;
  setCacheUser(user: null): void;
  isHarmony: boolean;
  warn?: (message: string, error?: unknown) => void;
}

export interface SignOutTeardown {
  /**
   * Detaches the device from push, within 4,000 ms. Runs before the session is
   * aborted, while the device report can still be sent in it.
   */
  detachDevice(context: { userId: string | null }): Promise<void>;
  /** The rest, once the session is aborted: push keys, caches, service logout, tokens, cached user. */
  clearAll(context: { userId: string | null; heldAccessToken: string | null }): Promise<void>;
}

/**
 * The clean-up part of the sign-out. Every step is guarded, so a failure is
 * logged and the rest still run. The order matters: the caches are cleared while
 * the token and the cached user still name the account, and the service logout
 * still has its token.
 */
export function createSignOutTeardown(deps: SignOutTeardownDeps): SignOutTeardown {
  const warn = deps.warn ?? ((message: string, error?: unknown) => console.warn(message, error));
  const unlimited = new AbortController().signal;

  async function detachDevicePush(userId: string | null): Promise<void> {
    const limit = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        limit.abort();
        reject(new Error('Push registration cleanup timed out'));
      }, DEVICE_PUSH_CLEANUP_LIMIT_MS);
    });
    const work = (async () => {
      const hydrated = await waitForStorageHydration(deps.hydration, DEVICE_PUSH_CLEANUP_LIMIT_MS);
      if (!hydrated || limit.signal.aborted) throw new Error('Logout storage hydration timed out');
      const step = deps.steps.get('device push');
      if (step && deps.hasSession()) await step({ userId, signal: limit.signal });
    })();
    // Whatever the step does after the limit passed is of no interest any more.
    work.catch(() => undefined);
    try {
      await Promise.race([work, expired]);
    } catch (error) {
      warn('[AUTH] Failed to detach device push registration during logout:', error);
    } finally {
      clearTimeout(timer);
    }
  }

  async function clearAll({
    userId,
    heldAccessToken,
  }: {
    userId: string | null;
    heldAccessToken: string | null;
  }): Promise<void> {
    try {
      for (const key of PUSH_TOKEN_KEYS) deps.removeStorageKey(key);
    } catch (error) {
      warn('[AUTH] Failed to clear cached push token during logout:', error);
    }

    for (const name of CLEANUPS) {
      if (name === 'photo index' && (userId === null || deps.isHarmony)) continue;
      const step = deps.steps.get(name);
      if (!step) continue;
      try {
        await step({ userId, signal: unlimited });
      } catch (error) {
        warn(`[AUTH] Failed to clear ${name} during logout:`, error);
      }
    }

    try {
      await deps.serverLogout(heldAccessToken);
    } catch (error) {
      warn('[AUTH] Failed to clear authentication during logout:', error);
    }

    deps.setCacheUser(null);
  }

  return { detachDevice: ({ userId }) => detachDevicePush(userId), clearAll };
}
