/*
 * Runs the device service with a real identity and authorised fetch over a fake network and a test
 * token store, so queueing, time-outs and session checks are exercised together. In the write
 * tests a job is queued, `flushPromises` lets it run until its request is recorded, and the test
 * then answers that request by hand. Outcomes are recorded on the side, because awaiting a job
 * before answering it would hang. The closing group tests the identity alone, with a fixed clock
 * and random value.
 */
import { createFakeDeviceInfo } from '../../../platform/device/fakeDeviceInfo';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../../service/auth/createTokenStore';
import {
  TEST_API_BASE,
  createFakeFetch,
  createMapMirror,
  createTestTokenStore,
  flushPromises,
  jsonResponse,
  type FakeFetchCall,
} from '../../../service/auth/testKit';
import { createAuthFetch } from '../../../service/http/createAuthFetch';
import { DEVICE_ID_KEY } from '../../storage';
import { createDeviceIdentity } from './deviceIdentity';
import { createDeviceService, DEVICE_JOB_TIMEOUT_MS } from './deviceService';
import { DeviceUpgradeRequiredError } from './errors';

/**
 * Ends in the id that `setup` puts into storage, so the identity finds a stored id and makes none
 * of its own.
 */
const DEVICE_PATH = '/api/v1/devices/device-1';

function setup(options: { appVersion?: string | null } = {}) {
  const network = createFakeFetch();
  const kit = createTestTokenStore({
    network,
    mirror: { [ACCESS_TOKEN_KEY]: 'token-1' },
    secure: { [REFRESH_TOKEN_KEY]: 'refresh-1' },
  });
  const authFetch = createAuthFetch({
    fetch: network.fetch,
    tokens: kit.store,
    apiBase: () => TEST_API_BASE,
    emit: () => undefined,
  });
  const storage = createMapMirror({ [DEVICE_ID_KEY]: 'device-1' });
  // The `in` check tells an explicit null from an option left out: `{ appVersion: null }` stays
  // null, while `{}` gives '1.2.3'. With `??` a test could not ask for an unknown version.
  const identity = createDeviceIdentity({
    storage,
    device: createFakeDeviceInfo({
      deviceName: 'Lin’s phone',
      appVersion: 'appVersion' in options ? options.appVersion : '1.2.3',
    }),
    isHarmony: false,
    os: 'android',
  });
  // The same store backs the authorised fetch and the service's session checks, so a session
  // change made by a test is seen by both.
  const service = createDeviceService({ authFetch, sessions: kit.store, identity });
  return { ...kit, network, service };
}

/** Records how each job ended, so the test can look without awaiting. */
function settle(promise: Promise<unknown>) {
  const outcome: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  // Both handlers are attached at once, so an expected rejection is recorded and does not surface
  // as an unhandled one. The returned object is filled in later; read it after flushing.
  promise.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error) => Object.assign(outcome, { error, done: true }),
  );
  return outcome;
}

/**
 * Counts only requests for this one device, so calls to other paths do not disturb the expected
 * lengths.
 */
const deviceCalls = (calls: FakeFetchCall[]) =>
  calls.filter((call) => new URL(call.url).pathname === DEVICE_PATH);
const bodyOf = (call: FakeFetchCall) => JSON.parse(String(call.body));

describe('device service', () => {
  // The job time-out runs on `setTimeout`; with fake timers it moves only when a test advances it,
  // so no test waits ten real seconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the record in field order, with token fields only as given', async () => {
    const { service, network } = setup();
    const job = settle(
      service.upsertUserDevice({ appState: 'foreground', expoPushToken: 'ExpoTok', umengPushToken: null }),
    );
    await flushPromises();
    const [call] = deviceCalls(network.calls);
    expect(call.method).toBe('PUT');
    expect(call.headers.get('Content-Type')).toBe('application/json');
    expect(call.headers.get('Authorization')).toBe('Bearer token-1');
    // Comparing entries as an array checks the order as well as the values. It also proves that
    // harmony_push_token, which the input leaves out, is missing from the body, whereas the null
    // umeng token is sent as null.
    expect(Object.entries(bodyOf(call))).toEqual([
      ['device_name', 'Lin’s phone'],
      ['platform', 'android'],
      ['app_state', 'foreground'],
      ['app_version', '1.2.3'],
      ['expo_push_token', 'ExpoTok'],
      ['umeng_push_token', null],
    ]);
    call.respond(jsonResponse({ ok: true }));
    await flushPromises();
    expect(job).toMatchObject({ done: true, value: { ok: true } });
  });

  it('gives a queued job its full time-out from when it starts, not from when it was queued', async () => {
    const { service, network } = setup();
    const first = settle(service.upsertUserDevice({ appState: 'foreground' }));
    const second = settle(service.upsertUserDevice({ appState: 'background' }));
    await flushPromises();
    // The second job is chained behind the first, so only one request is out although both were
    // queued.
    expect(deviceCalls(network.calls)).toHaveLength(1);

    // The first job runs almost to its limit before answering.
    jest.advanceTimersByTime(DEVICE_JOB_TIMEOUT_MS - 1_000);
    deviceCalls(network.calls)[0].respond(jsonResponse({}));
    await flushPromises();
    expect(first.done).toBe(true);
    expect(deviceCalls(network.calls)).toHaveLength(2);

    // Counted from queueing, the first job ends at 9,000 ms and the second starts there, so its
    // limit falls at 19,000 ms. This step reaches 18,999 and the job must still be pending; a
    // timer started at queueing would have aborted it at 10,000.
    jest.advanceTimersByTime(DEVICE_JOB_TIMEOUT_MS - 1);
    await flushPromises();
    expect(second.done).toBe(false);
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(second.error).toMatchObject({ name: 'AbortError' });
  });

  it('runs a clear issued during an upsert only after the upsert has settled, even when that fails', async () => {
    const { service, network } = setup();
    const upsert = settle(service.upsertUserDevice({ appState: 'foreground', expoPushToken: 'ExpoTok' }));
    await flushPromises();
    const clear = settle(service.clearUserDevicePushRegistration(new AbortController().signal));
    await flushPromises();
    expect(deviceCalls(network.calls)).toHaveLength(1);

    // The queue swallows the failure only for the job behind it: the caller of the upsert still
    // gets 'boom', and the clear still starts.
    deviceCalls(network.calls)[0].respond(new Response('boom', { status: 500 }));
    await flushPromises();
    expect(upsert.error).toMatchObject({ message: 'boom' });
    const [, clearCall] = deviceCalls(network.calls);
    // The tokens must be present as null, since an absent field would leave the service's stored
    // token unchanged.
    expect(bodyOf(clearCall)).toMatchObject({
      app_state: 'background',
      expo_push_token: null,
      umeng_push_token: null,
      harmony_push_token: null,
    });
    clearCall.respond(jsonResponse({}));
    await flushPromises();
    expect(clear.done).toBe(true);
  });

  it('fails a job whose session version changed while its request was answered 2xx', async () => {
    const { service, network, store } = setup();
    const job = settle(service.upsertUserDevice({ appState: 'foreground' }));
    await flushPromises();
    const [call] = deviceCalls(network.calls);
    // Replaces the session while the request is out. The job compares its captured version again
    // after the reply, so even a 200 is turned into a failure.
    await store.setSession('token-2', 'refresh-2');
    call.respond(jsonResponse({ ok: true }));
    await flushPromises();
    expect(job.error).toMatchObject({
      name: 'AuthSessionChangedError',
      message: 'Authentication session changed',
    });
  });

  it('drops a queued upsert whose session was aborted; the sign-out clear waits for the report in flight', async () => {
    const { service, network, store } = setup();
    const slow = settle(service.upsertUserDevice({ appState: 'foreground' }));
    await flushPromises();
    // Captures its session now, before the teardown begins, but cannot start until the slow report
    // has settled.
    const queued = settle(service.upsertUserDevice({ appState: 'foreground' }));
    let clear: ReturnType<typeof settle> | undefined;
    // The callback never resolves, which holds the store in mid-teardown: the session is aborted
    // but its version has not advanced. The call's promise stays pending for that reason and is
    // not awaited.
    void store.runAuthSessionTeardown(async () => {
      clear = settle(service.clearUserDevicePushRegistration());
      await new Promise(() => undefined);
    });
    await flushPromises();
    expect(deviceCalls(network.calls)).toHaveLength(1);

    deviceCalls(network.calls)[0].respond(jsonResponse({}));
    await flushPromises();
    expect(slow.error).toMatchObject({ name: 'AuthSessionChangedError' });
    expect(queued.error).toMatchObject({ name: 'AuthSessionChangedError' });
    // Two requests, not three: the queued upsert failed its `isCurrent` check before sending. The
    // clear skips that check and tests only the version, so it still goes out during the teardown.
    const calls = deviceCalls(network.calls);
    expect(calls).toHaveLength(2);
    expect(bodyOf(calls[1])).toMatchObject({ app_state: 'background', expo_push_token: null });
    calls[1].respond(jsonResponse({}));
    await flushPromises();
    expect(clear).toMatchObject({ done: true, value: {} });
  });

  it('refuses a clear whose signal is already aborted, without sending', async () => {
    const { service, network } = setup();
    // An aborted signal fires no further event, so the job has to look at `aborted` itself when it
    // starts; it then throws before building a request.
    const job = settle(service.clearUserDevicePushRegistration(AbortSignal.abort()));
    await flushPromises();
    expect(job.error).toMatchObject({ message: 'Device registration cancelled' });
    expect(deviceCalls(network.calls)).toHaveLength(0);
  });

  it('aborts a clear in flight when the caller aborts', async () => {
    const { service } = setup();
    const caller = new AbortController();
    const job = settle(service.clearUserDevicePushRegistration(caller.signal));
    await flushPromises();
    // The abort reaches the request through the job's own controller. As the request had already
    // started, the error is the fetch's AbortError and not the cancelled message of the test
    // above.
    caller.abort();
    await flushPromises();
    expect(job.error).toMatchObject({ name: 'AbortError' });
  });

  describe('HTTP 426', () => {
    // The first two bodies fail to parse; `null` parses but is no object. All three must end in
    // the same fallback record. The second case has a null version, to show that it is passed on
    // as null.
    it.each<[string, () => Response, string | null]>([
      ['an empty body', () => new Response('', { status: 426 }), '1.2.3'],
      ['a body that is not JSON', () => new Response('<html>', { status: 426 }), null],
      ['JSON null', () => new Response('null', { status: 426 }), '1.2.3'],
    ])('with %s carries the app-made record', async (_case, reply, appVersion) => {
      const { service, network } = setup({ appVersion });
      const job = settle(service.upsertUserDevice({ appState: 'foreground' }));
      await flushPromises();
      deviceCalls(network.calls)[0].respond(reply());
      await flushPromises();
      expect(job.error).toBeInstanceOf(DeviceUpgradeRequiredError);
      expect(job.error).toMatchObject({
        name: 'DeviceUpgradeRequiredError',
        message: '请升级塔沃旅行后继续使用',
        body: {
          code: 'app_version_unsupported',
          message: '请升级塔沃旅行后继续使用',
          min_app_version: '',
          current_app_version: appVersion,
        },
      });
    });

    // The fallback record is not merged into a JSON object from the service. With no message in
    // that body, the error takes its own default text, while `body` keeps the reply's fields.
    it('keeps a JSON body unchanged; without a message the error says "App version unsupported"', async () => {
      const { service, network } = setup();
      const job = settle(service.upsertUserDevice({ appState: 'foreground' }));
      await flushPromises();
      const body = { code: 'too_old', min_app_version: '2.0.0', extra: 1 };
      deviceCalls(network.calls)[0].respond(jsonResponse(body, 426));
      await flushPromises();
      expect(job.error).toMatchObject({ message: 'App version unsupported', body });
    });
  });

  // Each case removes the source that won before it: 'quota' beats 'Unavailable', the status text
  // is used once the body is empty, and the status number comes last.
  it.each([
    ['the reply text', () => new Response('quota', { status: 503, statusText: 'Unavailable' }), 'quota'],
    ['the status text', () => new Response('', { status: 503, statusText: 'Unavailable' }), 'Unavailable'],
    ['the status', () => new Response('', { status: 503 }), 'Device upsert failed: 503'],
  ])('fails another status with %s', async (_case, reply, message) => {
    const { service, network } = setup();
    const job = settle(service.upsertUserDevice({ appState: 'foreground' }));
    await flushPromises();
    deviceCalls(network.calls)[0].respond(reply());
    await flushPromises();
    expect(job.error).toMatchObject({ message });
  });

  it('lists the devices, normalised, and names the list on failure', async () => {
    const { service, network } = setup();
    // A route answers matching calls by itself, so this test can await the service directly
    // instead of responding by hand.
    network.route(
      (call) => new URL(call.url).pathname === '/api/v1/devices',
      () =>
        jsonResponse([
          {
            user_id: 'u1',
            device_id: 'd1',
            platform: 'ios',
            app_state: 'foreground',
            push_token_status: 'ok',
            extra: 1,
          },
          'junk',
        ]),
    );
    // The expected array has one element, so it also proves that the 'junk' string was dropped and
    // did not fail the whole list.
    await expect(service.listUserDevices()).resolves.toEqual([
      expect.objectContaining({ user_id: 'u1', device_id: 'd1', platform: 'ios', push_token_status: 'ok' }),
    ]);
    network.route(
      (call) => new URL(call.url).pathname === '/api/v1/devices',
      () => new Response('', { status: 500 }),
    );
    await expect(service.listUserDevices()).rejects.toThrow('Device list failed: 500');
    network.route(
      (call) => new URL(call.url).pathname === '/api/v1/devices',
      () => jsonResponse({ devices: [] }),
    );
    // A 2xx that is no list is a failure too, with no service text to show.
    await expect(service.listUserDevices()).rejects.toMatchObject({
      name: 'InvalidDeviceListError',
      message: '',
    });
  });
});

describe('device identity', () => {
  it('makes the id once and keeps it; without a UUID source it is time and a random fraction in base 36', () => {
    const storage = createMapMirror();
    // The null makes the identity fall back to time and random. Were the id made a second time, it
    // would come out as 'never-used'.
    const device = createFakeDeviceInfo({ uuids: [null, 'never-used'] });
    const identity = createDeviceIdentity({
      storage,
      device,
      isHarmony: false,
      os: 'android',
      now: () => 1_700_000_000_000,
      random: () => 0.123456789,
    });
    const id = identity.getOrCreateDeviceId();
    // `slice(2, 12)` skips the leading "0." and keeps up to ten digits, matching the code's split
    // at the point followed by a cut at ten.
    expect(id).toBe(`dev-${(1_700_000_000_000).toString(36)}-${(0.123456789).toString(36).slice(2, 12)}`);
    expect(identity.getOrCreateDeviceId()).toBe(id);
    expect(storage.data.get(DEVICE_ID_KEY)).toBe(id);
    // Still one call after two reads, so the second id came from storage.
    expect(device.uuidCalls).toBe(1);
  });

  // The harmony flag wins over the system name, and any system other than "ios" counts as android,
  // which is why "web" does too.
  it.each([
    [true, 'android', 'harmony'],
    [false, 'android', 'android'],
    [false, 'web', 'android'],
  ])('harmony %s on %s reports platform %s', (isHarmony, os, platform) => {
    const identity = createDeviceIdentity({
      storage: createMapMirror(),
      device: createFakeDeviceInfo(),
      isHarmony,
      os,
    });
    expect(identity.getDevicePlatform()).toBe(platform);
  });
});
