/** @jest-environment node */
import { request } from 'node:http';
import { createFakeDeviceInfo } from '../../platform/device/fakeDeviceInfo';
import { createAuthSessionState } from '../../service/auth/sessionState';
import { createMapMirror } from '../../service/auth/testKit';
import { createAuthFetch } from '../../service/http/createAuthFetch';
import { createDeviceIdentity } from '../../foundation/shell/device/deviceIdentity';
import { createDeviceService } from '../../foundation/shell/device/deviceService';
import { fetchAppConfig } from '../../foundation/shell/appConfig/appConfig';
import { startDevService, type DevService } from '../server';

// Under the jest-expo preset the global fetch is Expo's and cannot reach a
// server, so requests go through node:http and come back as a standard Response.
function fetch(input: string | Request, init: RequestInit = {}): Promise<Response> {
  // Only the address is taken from a Request object; its method, headers and body are not read, so
  // callers must pass those in init.
  const url = typeof input === 'string' ? input : input.url;
  const headers: Record<string, string> = {};
  // Going through Headers accepts every form init.headers may take and gives node:http a plain
  // object with lower-case names.
  new Headers(init.headers).forEach((value, key) => {
    headers[key] = value;
  });
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? 'GET', headers, signal: init.signal ?? undefined },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // The chunks are joined before decoding, so a multi-byte character split between two of
          // them comes out whole.
          const body = Buffer.concat(chunks).toString('utf8');
          // The Response constructor throws when a 204 is given a body, even an empty string,
          // hence the null. Response headers are not carried over, so tests cannot assert on them.
          resolve(new Response(res.statusCode === 204 ? null : body, { status: res.statusCode ?? 0 }));
        });
      },
    );
    req.on('error', reject);
    // Only text bodies are sent; any other kind ends the request with no body.
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

// The app's own device and configuration clients, over Node's fetch, against the stand-in.
async function appClients(service: DevService) {
  const signIn = await fetch(`${service.url}/__test/session`, { method: 'POST' });
  const { access_token: token } = (await signIn.json()) as { access_token: string };
  // The same session state goes to the fetch wrapper and to the device service, so both compare
  // against one version.
  const sessions = createAuthSessionState();
  const authFetch = createAuthFetch({
    fetch: (input, init) => fetch(input, init),
    tokens: {
      getAuthSessionVersion: sessions.getVersion,
      assertAuthSessionVersion: sessions.assertVersion,
      // The token from the test sign-in is returned for every call, with no refresh behind it.
      getAccessToken: async () => token,
    },
    apiBase: () => service.url,
    emit: () => undefined,
  });
  // The seeded id contains a slash, and the tests expect it back unchanged, so a client or route
  // that split it would fail them.
  const identity = createDeviceIdentity({
    storage: createMapMirror({ 'tavio-device-id': 'phone/1' }),
    device: createFakeDeviceInfo({ appVersion: '1.0.0' }),
    isHarmony: false,
    os: 'android',
  });
  const devices = createDeviceService({
    authFetch,
    sessions: { captureAuthSession: sessions.capture, assertAuthSessionVersion: sessions.assertVersion },
    identity,
  });
  return { devices, config: () => fetchAppConfig(authFetch, '1.0.0') };
}

/**
 * Flips the test switches. It sends no token and does not check the status, so a refused switch
 * shows up only in the assertions that follow.
 */
const post = (service: DevService, path: string, body: unknown) =>
  fetch(`${service.url}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

describe('devices and configuration over HTTP', () => {
  let service: DevService;
  beforeEach(async () => {
    // Each test gets its own service, so switches and devices from one cannot reach the next. Port
    // 0 lets the system pick a free port, and the tests read the address from service.url.
    service = await startDevService({
      port: 0,
      testMode: true,
      // A fixed clock lets last_seen_at be compared with an exact time.
      now: () => Date.parse('2026-05-01T08:00:00Z'),
    });
  });
  afterEach(() => service.close());

  it('keeps tokens that a report leaves out, clears them on null, and lists the record', async () => {
    const { devices } = await appClients(service);
    await devices.upsertUserDevice({ appState: 'foreground', expoPushToken: 'expo-1', umengPushToken: null });
    // Leaves both push tokens out, unlike the first report, which sets one and sends null for the
    // other.
    await devices.upsertUserDevice({ appState: 'background' });
    // One entry after two reports shows that the second updated the record: app_state moved to
    // background while expo-1 stayed, and that one token is enough for the status to be active.
    expect(await devices.listUserDevices()).toEqual([
      expect.objectContaining({
        user_id: 'user-lin-zhou',
        device_id: 'phone/1',
        app_state: 'background',
        app_version: '1.0.0',
        expo_push_token: 'expo-1',
        push_token_status: 'active',
        umeng_push_token: null,
        last_seen_at: '2026-05-01T08:00:00.000Z',
      }),
    ]);
    await devices.clearUserDevicePushRegistration();
    // After the explicit clear the token is null and the status falls to none, while the device
    // itself is still listed.
    expect((await devices.listUserDevices())[0]).toMatchObject({
      expo_push_token: null,
      push_token_status: 'none',
    });
  });

  it('fails the listing while the test switch answers it with an object', async () => {
    const { devices } = await appClients(service);
    await post(service, '/__test/device-list', { object: true });
    // The client must reject a reply of the wrong shape by name instead of passing it on as a
    // list.
    await expect(devices.listUserDevices()).rejects.toMatchObject({ name: 'InvalidDeviceListError' });
    await post(service, '/__test/device-list', { object: false });
    // The empty list is right because this test never reports a device; it also shows that the
    // switch was undone.
    await expect(devices.listUserDevices()).resolves.toEqual([]);
  });

  it('refuses the version with 426 while the test switch is on, and serves the configuration again after', async () => {
    const { devices, config } = await appClients(service);
    // In test mode the service starts with every key null, so this is the whole default reply.
    expect(await config()).toEqual({
      amap_web_key: null,
      amap_ios_key: null,
      amap_android_key: null,
      push_providers: { umeng_android: false, huawei_harmony: false },
    });

    await post(service, '/__test/upgrade-required', { enabled: true, min_app_version: '2.0.0' });
    // One switch governs both the device report and the configuration. The error body carries the
    // server's minimum, 2.0.0, beside the 1.0.0 that the client reported.
    await expect(devices.upsertUserDevice({ appState: 'foreground' })).rejects.toMatchObject({
      name: 'DeviceUpgradeRequiredError',
      body: { code: 'app_version_unsupported', min_app_version: '2.0.0', current_app_version: '1.0.0' },
    });
    await expect(config()).rejects.toThrow('config fetch 426');

    await post(service, '/__test/upgrade-required', { enabled: false });
    // This replaces the configuration as a whole: keys and flags left out fall back to null and
    // false instead of keeping earlier values.
    await post(service, '/__test/app-config', {
      amap_android_key: 'test-key',
      push_providers: { umeng_android: true },
    });
    // The same client objects are used again, so an earlier 426 must not leave them stuck in a
    // refused state.
    await expect(devices.upsertUserDevice({ appState: 'foreground' })).resolves.toMatchObject({
      device_id: 'phone/1',
    });
    await expect(config()).resolves.toMatchObject({
      amap_android_key: 'test-key',
      push_providers: { umeng_android: true },
    });
  });

  it('answers 401 without a token and 400 to a malformed record', async () => {
    expect((await fetch(`${service.url}/api/v1/devices`)).status).toBe(401);
    const signIn = await (await fetch(`${service.url}/__test/session`, { method: 'POST' })).json();
    // Sent by hand with a valid token, so the refusal comes from the record and not from the
    // sign-in check above.
    const response = await fetch(`${service.url}/api/v1/devices/d1`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${signIn.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        platform: 'android',
        app_state: 'asleep',
        device_name: null,
        app_version: null,
      }),
    });
    expect(response.status).toBe(400);
  });
});
