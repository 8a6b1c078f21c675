/** @jest-environment node */
// The read responder against the stand-in over real HTTP and the user stream:
// a read the service files for this device is answered once, with its slice.
import {
  nodeFetch,
  quiet,
  startLiveService,
  until,
  type LiveService,
} from '../../devservice/liveServiceTestKit';
import { betterSqliteOpener } from '../../platform/sqlite/betterSqlite';
import { createV1MaterialApi } from '../../service/api/materialsApi';
import { createUserStream } from '../../service/streams/userStream';
import { createMaterialStores } from '../store/materialStoreCore';
import { startMaterialReadResponder } from './responder';

const SESSION = 'sess-hangzhou-shanghai';
const DEVICE = 'phone-under-test';
/**
 * Ten code points but twenty UTF-16 units, so an offset counted in the wrong unit would give a
 * different slice.
 */
const EMOJI = '😀😁😂🤣😃😄😅😆😉😊';

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

it('answers a filed read once, with the code points asked for', async () => {
  const user = await live.signIn('seed');
  const api = createV1MaterialApi({ authFetch: user.authFetch });
  const { materialStore } = createMaterialStores({
    open: betterSqliteOpener(),
    getSessionCacheNamespace: () => null,
  });
  // The text goes only into the local store. The catalogue entry below has no body, so the content
  // in the answer has to come from this device.
  const local = await materialStore.save({
    accountId: user.userId,
    sessionId: SESSION,
    id: 'mat-device-emoji',
    deviceId: DEVICE,
    url: 'https://www.example.com/emoji',
    title: 'Emoji',
    description: '',
    revision: 'rev-7',
    parseStatus: 'ready',
    body: EMOJI,
  });
  // The catalogue holds the source as this device's.
  await api.upsertMaterial(SESSION, {
    id: local.id,
    device_id: DEVICE,
    url: local.url,
    title: local.title,
    revision: local.revision,
    parse_status: 'ready',
  });

  const stream = createUserStream({ ...user.streamsDeps, applyLifecycle: () => undefined });
  // The signal is not aborted and isCurrent stays true, so no answer here is cancelled by the
  // session ending.
  const session = { version: 1, signal: new AbortController().signal, isCurrent: () => true };
  const posted: string[] = [];
  const stop = startMaterialReadResponder({
    userId: user.userId,
    authSession: session,
    deviceId: async () => DEVICE,
    subscribeNotifications: (listener) => stream.subscribeUserNotifications(listener),
    appState: { current: () => 'active', subscribe: () => () => undefined },
    listRequests: (deviceId, auth) => api.listDeviceReadRequests(deviceId, auth),
    submit: async (sessionId, requestId, result, auth) => {
      // Noted before the request goes out, so an attempt counts even when posting it fails.
      posted.push(requestId);
      await api.postReadResult(sessionId, requestId, result, auth);
    },
    getMaterial: (a, s, id) => materialStore.get(a, s, id),
    now: Date.now,
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    // A warning is thrown as an error here, with its cause in the message, rather than passed over
    // as a log line.
    warn: (message, error) => {
      throw new Error(`${message} ${String(error)}`);
    },
  });
  try {
    // The read is filed only after the service counts one open stream for this user, so the
    // responder is already listening for notices.
    await until('the user stream', async () => (await live.openStreams())[`user:${user.userId}`] === 1);
    // Offset 8 of ten code points leaves two, so a limit of 5 yields '😉😊'. Counted in UTF-16
    // units, offset 8 would start at the fifth emoji. The call names no revision, yet the 'ok'
    // below requires the filed request to carry rev-7.
    const { id } = await live.testCall('/__test/material-reads', {
      session_id: SESSION,
      material_id: local.id,
      offset: 8,
      limit: 5,
    });
    const read = async () =>
      (await (await nodeFetch(`${live.url}/__test/material-reads/${id}`)).json()) as Record<string, any>;
    await until('the answer', async () => (await read()).status === 'answered');
    expect((await read()).result).toEqual({
      device_id: DEVICE,
      revision: 'rev-7',
      status: 'ok',
      content: '😉😊',
      media: [],
    });
    // Leaves time for a second answer to turn up; it would show as a second id in the list.
    await quiet(300);
    expect(posted).toEqual([id]);
  } finally {
    // In the finally block so that a failed expectation still stops the responder before afterAll
    // closes the service.
    stop();
  }
});
