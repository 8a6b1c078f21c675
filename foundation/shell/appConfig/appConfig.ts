import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthFetch } from '../../../service/http/createAuthFetch';

export interface PushProviders {
  umeng_android: boolean;
  huawei_harmony: boolean;
}

/** The service's app configuration, normalised. */
export interface AppConfig {
  amap_web_key: string | null;
  amap_ios_key: string | null;
  amap_android_key: string | null;
  push_providers: PushProviders;
}

export const DEFAULT_PUSH_PROVIDERS: PushProviders = Object.freeze({
  umeng_android: false,
  huawei_harmony: false,
});

export const DEFAULT_APP_CONFIG: AppConfig = Object.freeze({
  amap_web_key: null,
  amap_ios_key: null,
  amap_android_key: null,
  push_providers: DEFAULT_PUSH_PROVIDERS,
});

/** A configuration older than this is read again when the app returns to the foreground. */
export const CONFIG_REFRESH_AFTER_MS = 3_600_000;

const key = (value: unknown) => (typeof value === 'string' ? value : null);
const flag = (value: unknown) =>
  value !== undefined && value !== false && value !== 0 && value !== '' && value !== null;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The reply of GET /api/v1/config as the app uses it; other fields are dropped. */
export function normalizeAppConfig(raw: unknown): AppConfig {
  const reply = record(raw);
  const providers = record(reply.push_providers);
  return {
    amap_web_key: key(reply.amap_web_key),
    amap_ios_key: key(reply.amap_ios_key),
    amap_android_key: key(reply.amap_android_key),
    push_providers: {
      umeng_android: flag(providers.umeng_android),
      huawei_harmony: flag(providers.huawei_harmony),
    },
  };
}

/** The configuration path, with the app version when the build has one. */
export function appConfigPath(version: string | null): string {
  return version ? `/api/v1/config?version=${encodeURIComponent(version)}` : '/api/v1/config';
}

export async function fetchAppConfig(authFetch: AuthFetch, version: string | null): Promise<AppConfig> {
  const response = await authFetch(appConfigPath(version));
  if (response.status < 200 || response.status > 299) throw new Error(`config fetch ${response.status}`);
  return normalizeAppConfig(await response.json());
}

export interface AppConfigState {
  config: AppConfig | null;
  /** True after the first attempt to read, or as soon as nobody is signed in. */
  isReady: boolean;
}

/** Read with `useStore(controller, selector)`; only the steps below change it. */
export interface AppConfigController extends Pick<
  StoreApi<AppConfigState>,
  'getState' | 'getInitialState' | 'subscribe'
> {
  /** Reads the configuration again; never fails. */
  refresh(): Promise<void>;
  setSignedIn(signedIn: boolean): void;
  appStateChanged(state: string): void;
}

export interface AppConfigControllerDeps {
  fetchConfig(): Promise<AppConfig>;
  now(): number;
  warn(message: string, error: unknown): void;
}

/**
 * When the configuration is read: at every sign-in, and on a return to the
 * foreground once the last successful read is an hour old. A failed read does
 * not move that time, so it is tried again at the next return.
 */
export function createAppConfigController(deps: AppConfigControllerDeps): AppConfigController {
  const store = createStore<AppConfigState>(() => ({ config: null, isReady: false }));
  let lastReadAt = 0;
  let signedIn = false;
  // Advanced at sign-out: a read begun before it must not bring the old
  // account's configuration back.
  let epoch = 0;

  function set(next: AppConfigState) {
    const state = store.getState();
    if (next.config === state.config && next.isReady === state.isReady) return;
    store.setState(next, true);
  }

  async function refresh(): Promise<void> {
    const started = epoch;
    try {
      const config = await deps.fetchConfig();
      if (started !== epoch) return;
      lastReadAt = deps.now();
      set({ config, isReady: true });
    } catch (error) {
      deps.warn('[AppConfig] fetch failed', error);
      if (started === epoch) set({ config: store.getState().config, isReady: true });
    }
  }

  return {
    getState: store.getState,
    getInitialState: store.getInitialState,
    subscribe: store.subscribe,
    refresh,
    setSignedIn(next) {
      if (next) {
        if (signedIn) return;
        signedIn = true;
        void refresh();
        return;
      }
      signedIn = false;
      epoch += 1;
      lastReadAt = 0;
      set({ config: null, isReady: true });
    },
    appStateChanged(next) {
      if (next !== 'active' || !signedIn) return;
      if (deps.now() - lastReadAt >= CONFIG_REFRESH_AFTER_MS) void refresh();
    },
  };
}
