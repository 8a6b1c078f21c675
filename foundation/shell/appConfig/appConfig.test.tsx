/*
 * Checks the app configuration from the raw reply up to the React hooks that hand out its keys and
 * flags, then the start of the map SDK. The controller is driven without React, on a clock moved
 * by hand and with reads the test settles itself, so a read can be held open across a sign-out.
 * The provider test then runs the same controller under a fake authentication context. After a
 * read is settled, pending promises must be flushed before the state is compared.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createRecordingAmapSdk } from '../../../platform/amap';
import { AuthContext } from '../../../service/auth/authContext';
import { deferred, flushPromises, jsonResponse } from '../../../service/auth/testKit';
import type { AuthState } from '../../../service/auth/types';
import {
  appConfigPath,
  createAppConfigController,
  fetchAppConfig,
  normalizeAppConfig,
  type AppConfig,
} from './appConfig';
import {
  AppConfigProviderCore,
  useAmapNativeKey,
  useAmapWebKey,
  useAppConfigState,
  usePushProviders,
  type AppConfigProviderDeps,
} from './AppConfigProvider';
import { AMAP_PRIVACY_VERSION, createMapKeyApplier, startMapSdk } from './mapSdk';

const config = (key: string): AppConfig => normalizeAppConfig({ amap_android_key: key });

describe('normalizeAppConfig', () => {
  // A flag is on for everything except undefined, false, 0, an empty text and null, so 'yes' gives
  // true. A value that is not a plain record, such as 'on' or a null reply, is treated as an empty
  // one, which turns both flags off and leaves the keys null.
  it.each([
    [
      'keys that are texts',
      { amap_web_key: 'w', amap_ios_key: 'i', amap_android_key: 'a' },
      { amap_web_key: 'w', amap_ios_key: 'i', amap_android_key: 'a' },
    ],
    [
      'a numeric key and a null key',
      { amap_web_key: 42, amap_android_key: null },
      { amap_web_key: null, amap_android_key: null },
    ],
    [
      'flags as a non-empty text and as 0',
      { push_providers: { umeng_android: 'yes', huawei_harmony: 0 } },
      { push_providers: { umeng_android: true, huawei_harmony: false } },
    ],
    [
      'flags as "" and null',
      { push_providers: { umeng_android: '', huawei_harmony: null } },
      { push_providers: { umeng_android: false, huawei_harmony: false } },
    ],
    [
      'flags as 1 and true',
      { push_providers: { umeng_android: 1, huawei_harmony: true } },
      { push_providers: { umeng_android: true, huawei_harmony: true } },
    ],
    [
      'no providers record',
      { push_providers: 'on' },
      { push_providers: { umeng_android: false, huawei_harmony: false } },
    ],
    [
      'a reply that is not an object',
      null,
      { amap_web_key: null, push_providers: { umeng_android: false, huawei_harmony: false } },
    ],
  ])('%s', (_case, raw, expected) => {
    // toMatchObject compares just the fields a case names, so each row can leave out the keys it
    // is not about.
    expect(normalizeAppConfig(raw)).toMatchObject(expected);
  });

  it('drops other fields', () => {
    // Compares the full list of names, so a field let through by mistake fails here; sorting makes
    // the order of the fields irrelevant.
    expect(Object.keys(normalizeAppConfig({ secret: 1, amap_web_key: 'w' })).sort()).toEqual([
      'amap_android_key',
      'amap_ios_key',
      'amap_web_key',
      'push_providers',
    ]);
  });
});

describe('fetchAppConfig', () => {
  // The version is escaped because a bare plus sign in a query is commonly read as a space: '+'
  // becomes %2B and the space %20. Without a version the parameter is left out altogether.
  it.each([
    [null, '/api/v1/config'],
    ['1.2.0+build 7', '/api/v1/config?version=1.2.0%2Bbuild%207'],
  ])('version %s reads %s', (version, path) => expect(appConfigPath(version)).toBe(path));

  // The status has to be checked before the body: this empty body would otherwise normalise into a
  // valid configuration with null keys.
  it('fails a reply outside 2xx with its status', async () => {
    await expect(fetchAppConfig(async () => jsonResponse({}, 503), '1.0')).rejects.toThrow(
      'config fetch 503',
    );
  });
});

/**
 * Each fetchConfig call adds one open promise to reads, so the length of reads counts the reads
 * begun, and reads[0] settles the first whatever has started since.
 */
function controllerSetup() {
  // A real date rather than 0: the controller's last read time starts at 0, so until a read
  // succeeds the configuration counts as more than an hour old.
  let now = Date.parse('2026-05-01T08:00:00Z');
  const reads: Array<ReturnType<typeof deferred<AppConfig>>> = [];
  const warnings: string[] = [];
  const controller = createAppConfigController({
    fetchConfig: () => {
      const read = deferred<AppConfig>();
      reads.push(read);
      return read.promise;
    },
    now: () => now,
    warn: (message) => void warnings.push(message),
  });
  return {
    controller,
    reads,
    warnings,
    tick: (ms: number) => {
      now += ms;
    },
  };
}

describe('app configuration reads', () => {
  it('reads once per sign-in, and on foregrounding only when the last success is an hour old', async () => {
    const t = controllerSetup();
    t.controller.setSignedIn(true);
    t.controller.setSignedIn(true);
    expect(t.reads).toHaveLength(1);
    t.reads[0].resolve(config('k1'));
    await flushPromises();
    expect(t.controller.getState()).toEqual({ config: config('k1'), isReady: true });

    // 59 minutes is 3,540,000 ms, short of the 3,600,000 limit. The next minute brings the age to
    // exactly the limit, which already counts as old, yet going to the background still starts no
    // read.
    t.tick(59 * 60_000);
    t.controller.appStateChanged('active');
    expect(t.reads).toHaveLength(1);
    t.tick(60_000);
    t.controller.appStateChanged('background');
    expect(t.reads).toHaveLength(1);
    t.controller.appStateChanged('active');
    expect(t.reads).toHaveLength(2);

    // A failure keeps the configuration and the read time, so the next return retries.
    t.reads[1].reject(new Error('offline'));
    await flushPromises();
    expect(t.warnings).toEqual(['[AppConfig] fetch failed']);
    expect(t.controller.getState().config).toEqual(config('k1'));
    t.controller.appStateChanged('active');
    expect(t.reads).toHaveLength(3);
  });

  it('drops a configuration it holds at sign-out', async () => {
    const t = controllerSetup();
    t.controller.setSignedIn(true);
    t.reads[0].resolve(config('k1'));
    await flushPromises();
    expect(t.controller.getState().config).toEqual(config('k1'));
    t.controller.setSignedIn(false);
    expect(t.controller.getState()).toEqual({ config: null, isReady: true });
  });

  it('drops the configuration at sign-out and reads at once at the next sign-in, whatever the time', async () => {
    const t = controllerSetup();
    t.controller.setSignedIn(true);
    const stale = t.reads[0];
    t.controller.setSignedIn(false);
    expect(t.controller.getState()).toEqual({ config: null, isReady: true });
    // This read began before the sign-out advanced the epoch from 0 to 1, so its late result is
    // discarded and cannot bring back the old account's configuration.
    stale.resolve(config('old-account'));
    await flushPromises();
    expect(t.controller.getState().config).toBeNull();

    t.controller.setSignedIn(true);
    expect(t.reads).toHaveLength(2);
    t.controller.appStateChanged('active');
    // Nothing succeeded since sign-in, so the foreground rule reads too.
    expect(t.reads).toHaveLength(3);
  });
});

describe('AppConfigProvider', () => {
  it('reads when the user signs in and gives the keys and flags; defaults outside the provider', async () => {
    const fetchConfig = jest.fn(async () =>
      normalizeAppConfig({
        amap_web_key: 'web',
        amap_android_key: 'android',
        push_providers: { umeng_android: true },
      }),
    );
    // Made once, outside the wrapper: the provider's listening effect depends on deps, so a new
    // object at each render would make it subscribe again.
    const deps: AppConfigProviderDeps = {
      fetchConfig,
      now: () => 0,
      warn: jest.fn(),
      onAppStateChange: () => () => undefined,
    };
    // The wrapper reads this variable at each render, so changing it and calling rerender acts as
    // a sign-in.
    let signedIn = false;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthContext.Provider value={{ isAuthenticated: signedIn } as AuthState}>
        <AppConfigProviderCore deps={deps}>{children}</AppConfigProviderCore>
      </AuthContext.Provider>
    );
    const useRead = () => ({
      state: useAppConfigState(),
      web: useAmapWebKey(),
      native: useAmapNativeKey(),
      push: usePushProviders(),
    });
    const { result, rerender } = renderHook(useRead, { wrapper });
    // Ready although nothing was fetched: the provider's first effect reports a signed-out user,
    // which sets isReady with a null configuration.
    expect(result.current).toMatchObject({ state: { config: null, isReady: true }, web: null, native: null });
    expect(fetchConfig).not.toHaveBeenCalled();

    signedIn = true;
    rerender({});
    // Lets the fetch started by the sign-in effect resolve and the store's change reach the hooks
    // before they are compared.
    await act(async () => undefined);
    expect(fetchConfig).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({
      web: 'web',
      native: 'android',
      push: { umeng_android: true, huawei_harmony: false },
    });

    // Without a provider these three hooks fall back to null or the default flags, whereas
    // useAppConfigState throws.
    const outside = renderHook(() => [useAmapWebKey(), useAmapNativeKey(), usePushProviders()]);
    expect(outside.result.current).toEqual([null, null, { umeng_android: false, huawei_harmony: false }]);
    // React reports an error thrown during rendering on console.error, so the expected one is
    // silenced and the spy removed afterwards.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('useAppConfigState must be used inside <AppConfigProvider>');
    quiet.mockRestore();
  });
});

function Reader() {
  useAppConfigState();
  return null;
}

describe('map SDK start', () => {
  // The second start adds an initialization with its key but no second consent, so a key that
  // arrives later can still be applied to an SDK already started without one.
  it('sets the privacy consent only while the SDK is not ready, then starts with or without a key', async () => {
    const sdk = createRecordingAmapSdk();
    await startMapSdk(sdk);
    await startMapSdk(sdk, 'key-1');
    expect(sdk.record()).toEqual({
      privacy: [{ shown: true, contained: true, agreed: true, privacyVersion: AMAP_PRIVACY_VERSION }],
      initializations: [{ key: null }, { key: 'key-1' }],
    });
  });

  it('logs a failed start and goes on', async () => {
    const sdk = createRecordingAmapSdk();
    jest.spyOn(sdk, 'initialize').mockRejectedValue(new Error('no native module'));
    const warn = jest.fn();
    // The rejected initialization ends in a warning and a resolved promise, so a caller may leave
    // the result unawaited.
    await expect(startMapSdk(sdk, 'k', warn)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[gaode-map] SDK initialization failed', expect.any(Error));
  });

  it('applies each new non-empty key once', () => {
    const started: string[] = [];
    const apply = createMapKeyApplier((key) => started.push(key));
    // null and the empty text start nothing, and the repeated k1 is skipped. The final k1 starts
    // again because k2 came between: a key is compared with the last one applied, not with all
    // seen before.
    for (const key of [null, '', 'k1', 'k1', null, 'k2', 'k1']) apply(key);
    expect(started).toEqual(['k1', 'k2', 'k1']);
  });
});
