/*
 * Drives push runs over a fake notification platform, a fake Umeng SDK and in-memory storage, and
 * checks what a run stores, reports, opens and logs. `setup` starts the run at once with the real
 * permission and Umeng code; token work then waits for `hydrated()`, and a relay request stays
 * open until the test resolves it. That lets a stop, a new native token or a failure be placed
 * exactly between two awaits. Promises must be flushed after such a step before the outcome can be
 * checked.
 */
import {
  createFakeNotifications,
  type FakeNotifications,
} from '../../../platform/notifications/fakeNotifications';
import { createFakeUmengPush, type FakeUmengPush } from '../../../platform/vendorPush/fakeUmengPush';
import { createAuthSessionState } from '../../../service/auth/sessionState';
import { createMapMirror, deferred, flushPromises } from '../../../service/auth/testKit';
import type { DeviceReportInput } from '../device/deviceRecord';
import { DeviceUpgradeRequiredError } from '../device/errors';
import type { UpgradeRequiredInfo } from '../upgrade/types';
import { createEnsurePermission } from './permission';
import { createStartPushNotifications, type PushRunOptions } from './pushRun';
import { createStartUmengPush, parseUmengVendors } from './umengPush';

const USER = 'user-1';
const UPGRADE: UpgradeRequiredInfo = {
  code: 'too_old',
  message: 'old',
  min_app_version: '2.0.0',
  current_app_version: '1.0.0',
};

function setup(
  options: Partial<Omit<PushRunOptions, 'onUpgradeRequired'>> = {},
  arrange: (notifications: FakeNotifications) => void = () => undefined,
) {
  const notifications: FakeNotifications = createFakeNotifications();
  // Runs before the run starts, because a run without token registration calls `ensurePermission`
  // during the start itself; a permission changed after `setup` would come too late for it.
  arrange(notifications);
  const umeng: FakeUmengPush = createFakeUmengPush();
  const sessions = createAuthSessionState();
  sessions.advance(true);
  const session = sessions.capture();
  // The leftover Umeng token is there so that the relay test can show it being removed.
  const storage = createMapMirror({ 'tavio-umeng-push-token': 'old-umeng' });
  const reports: DeviceReportInput[] = [];
  // Looked up at each report, so `answerUpserts` changes the outcome of later reports while the
  // run goes on.
  let upsert: () => Promise<unknown> = async () => ({});
  const opened: string[] = [];
  const warnings: Array<[string, unknown]> = [];
  const infos: string[] = [];
  const gate: UpgradeRequiredInfo[] = [];
  let hydrate: (() => void) | null = null;

  const start = createStartPushNotifications({
    notifications,
    ensurePermission: createEnsurePermission(notifications),
    onStorageHydrated: (callback) => {
      hydrate = callback;
      // A stopped run unsubscribes, so a later `hydrated()` finds null and triggers nothing.
      return () => {
        hydrate = null;
      };
    },
    storage,
    upsertUserDevice: (input) => {
      reports.push(input);
      return upsert();
    },
    startUmengPush: createStartUmengPush({
      enabled: true,
      umeng,
      vendors: parseUmengVendors('xiaomi, Huawei,unknown'),
      packageName: '',
    }),
    openChat: (sessionId) => void opened.push(sessionId),
    log: {
      warn: (message, detail) => void warnings.push([message, detail]),
      info: (message) => void infos.push(message),
    },
  });
  const stop = start(session, USER, {
    registerToken: true,
    useUmeng: false,
    ...options,
    // Comes after the spread so that the recorder behind `gate` stays in place whatever options a
    // test passes.
    onUpgradeRequired: (info) => void gate.push(info),
  });
  return {
    notifications,
    umeng,
    sessions,
    storage,
    reports,
    opened,
    warnings,
    infos,
    gate,
    stop,
    // Plays the storage hydration signal, then lets the run advance to its next open promise, such
    // as an unanswered relay request.
    hydrated: async () => {
      hydrate?.();
      await flushPromises();
    },
    answerUpserts(next: () => Promise<unknown>) {
      upsert = next;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('relay registration', () => {
  it('waits for hydration, then reports the relay token and clears the Umeng one', async () => {
    const t = setup();
    await flushPromises();
    // Permission is already available here, so the empty list shows that hydration alone holds the
    // registration back.
    expect(t.notifications.relayRequests).toHaveLength(0);

    await t.hydrated();
    expect(t.notifications.relayRequests).toEqual([expect.objectContaining({ projectId: 'project-1' })]);
    t.notifications.relayRequests[0].resolve('relay-1');
    await flushPromises();

    expect(t.storage.data.get('tavio-expo-push-token')).toBe('relay-1');
    expect(t.storage.data.has('tavio-umeng-push-token')).toBe(false);
    // The explicit null tells the device record that the Umeng token is gone, matching its removal
    // from storage just above.
    expect(t.reports).toEqual([{ appState: 'foreground', expoPushToken: 'relay-1', umengPushToken: null }]);
  });

  it('two native token changes during one registration make exactly one more pass, with the newest token', async () => {
    const t = setup();
    await t.hydrated();
    // The first pass is already waiting for its relay answer. 'native-2' becomes the pending token
    // and asks for another pass; 'native-3' then replaces it, so the second request carries
    // 'native-3' and 'native-2' is never sent.
    t.notifications.issueNativeToken({ type: 'android', data: 'native-2' });
    t.notifications.issueNativeToken({ type: 'android', data: 'native-3' });
    await flushPromises();
    expect(t.notifications.relayRequests).toHaveLength(1);

    t.notifications.relayRequests[0].resolve('relay-1');
    await flushPromises();
    expect(t.notifications.relayRequests).toHaveLength(2);
    expect(t.notifications.relayRequests[1].nativeToken).toEqual({ type: 'android', data: 'native-3' });

    t.notifications.relayRequests[1].resolve('relay-3');
    await flushPromises();
    // The extra pass cleared the repeat flag when it began and no token came during it, so the
    // loop ends at two requests.
    expect(t.notifications.relayRequests).toHaveLength(2);
    expect(t.reports.map((report) => report.expoPushToken)).toEqual(['relay-1', 'relay-3']);
    expect(t.storage.data.get('tavio-expo-push-token')).toBe('relay-3');
  });

  it.each([
    [
      'the permission is refused',
      (n: FakeNotifications) => {
        n.permission = { granted: false, provisional: false };
        n.answerToRequest = { granted: false, provisional: false };
      },
    ],
    [
      'the build has no push project id',
      (n: FakeNotifications) => {
        n.projectId = null;
      },
    ],
  ])('obtains no token when %s', async (_case, arrange) => {
    const t = setup();
    // Arranging after `setup` is early enough here: with token registration on, neither the
    // permission nor the project id is read before hydration.
    arrange(t.notifications);
    await t.hydrated();
    expect(t.notifications.relayRequests).toHaveLength(0);
    expect(t.reports).toHaveLength(0);
  });

  it('only asks for permission without token registration (emulator, channel not yet known)', async () => {
    const t = setup({ registerToken: false }, (n) => {
      n.permission = { granted: false, provisional: false };
    });
    await t.hydrated();
    expect(t.notifications.requests).toEqual([{ alert: true, badge: false, sound: true }]);
    // Without token registration the run adds no native token listener, so this event has nobody
    // to reach.
    t.notifications.issueNativeToken({ type: 'android', data: 'native' });
    await flushPromises();
    expect(t.notifications.relayRequests).toHaveLength(0);
  });

  it('a 426 on the token report raises the upgrade gate; other failures only warn', async () => {
    const t = setup();
    t.answerUpserts(() => Promise.reject(new DeviceUpgradeRequiredError(UPGRADE)));
    await t.hydrated();
    t.notifications.relayRequests[0].resolve('relay-1');
    await flushPromises();
    // The failure goes to the gate instead of the log; the warnings checked at the end hold just
    // the later 'boom' error.
    expect(t.gate).toEqual([UPGRADE]);

    t.answerUpserts(() => Promise.reject(new Error('boom')));
    // The first pass ended although its report failed, so this token starts a pass of its own and
    // its request is at index 1.
    t.notifications.issueNativeToken({ type: 'android', data: 'native-2' });
    await flushPromises();
    t.notifications.relayRequests[1].resolve('relay-2');
    await flushPromises();
    expect(t.gate).toHaveLength(1);
    expect(t.warnings).toEqual([
      ['[usePushNotifications] push-token device upsert failed', expect.any(Error)],
    ]);
  });

  it('a run stopped while the relay answers stores, reports and logs nothing', async () => {
    const t = setup();
    await t.hydrated();
    // Ends the run through the session and not through `t.stop()`. The listener counts of zero
    // below therefore prove that the abort signal reaches the run's clean-up.
    t.sessions.abortCurrent();
    t.notifications.relayRequests[0].resolve('late');
    await flushPromises();
    expect(t.storage.data.has('tavio-expo-push-token')).toBe(false);
    expect(t.reports).toHaveLength(0);
    expect(t.notifications.tapListenerCount).toBe(0);
    expect(t.notifications.tokenListenerCount).toBe(0);
  });
});

describe('tap routing', () => {
  // Each row gives the tap data, the chats expected to open and the expected drop reason. A null
  // reason means no warning, which holds for an opened chat and also for a tap meant for this user
  // that names no session to open.
  it.each([
    ['this user with a session', { recipientUserId: USER, sessionId: 's-9' }, ['s-9'], null],
    ['this user without a session', { recipientUserId: USER, sessionId: '' }, [], null],
    ['another recipient', { recipientUserId: 'user-2', sessionId: 's-9' }, [], 'foreign_recipient'],
    ['no recipient', { sessionId: 's-9' }, [], 'missing_recipient'],
    ['no data at all', undefined, [], 'missing_recipient'],
  ])('a tap for %s', (_case, data, opened, reason) => {
    const t = setup();
    // No hydration is needed first: the tap listener is added while the run starts, so a tap is
    // routed even before any token work.
    t.notifications.tap(data);
    expect(t.opened).toEqual(opened);
    expect(t.warnings).toEqual(
      reason ? [['[usePushNotifications] dropped stale or legacy notification', { reason }]] : [],
    );
  });

  it('opens nothing once the run has stopped', () => {
    const t = setup();
    t.stop();
    t.notifications.tap({ recipientUserId: USER, sessionId: 's-9' });
    expect(t.opened).toEqual([]);
  });
});

describe('Umeng channel', () => {
  it('asks for permission, starts the SDK with the build settings and reports its token', async () => {
    const t = setup({ useUmeng: true });
    await t.hydrated();
    // The setting 'xiaomi, Huawei,unknown' is split, trimmed and lowercased, which switches on
    // xiaomi and huawei. 'unknown' matches no vendor and is ignored, and the four vendors it does
    // not name stay false.
    expect(t.umeng.initOptions).toEqual([
      {
        notificationOnForeground: false,
        resourcePackageName: 'app.tavio.zazor',
        huaweiEnabled: true,
        honorEnabled: false,
        xiaomiEnabled: true,
        oppoEnabled: false,
        vivoEnabled: false,
        meizuEnabled: false,
      },
    ]);
    expect(t.umeng.channels).toEqual([
      expect.objectContaining({
        id: 'tavio-replies',
        importance: 'high',
        enableVibration: true,
        setShowBadge: false,
      }),
    ]);
    // The SDK must be initialised and its reply channel created before it starts, so 'start' has
    // to be the last call.
    expect(t.umeng.calls.at(-1)).toBe('start');

    t.umeng.emit('register', { deviceToken: 'um-1' });
    await flushPromises();
    expect(t.storage.data.get('tavio-umeng-push-token')).toBe('um-1');
    // Unlike the relay report, this one has no key for the other channel's token, so it says
    // nothing about a relay token.
    expect(t.reports).toEqual([{ appState: 'foreground', umengPushToken: 'um-1' }]);
    // The relay is not used beside Umeng, even when the native token changes.
    t.notifications.issueNativeToken({ type: 'android', data: 'native' });
    await flushPromises();
    expect(t.notifications.relayRequests).toHaveLength(0);
  });

  it('opens the chat from a register event that carries a payload and from a clicked notification', async () => {
    const t = setup({ useUmeng: true });
    await t.hydrated();
    // One event does two jobs: its device token is reported, and its payload is treated as a
    // click, which opens 's-1'. The next event is not clicked, so 's-2' must not appear among the
    // opened chats.
    t.umeng.emit('register', { deviceToken: 'um-1', custom: { recipientUserId: USER, sessionId: 's-1' } });
    t.umeng.emit('remoteNotification', {
      clicked: false,
      custom: { recipientUserId: USER, sessionId: 's-2' },
    });
    t.umeng.emit('remoteNotification', {
      clicked: true,
      custom: { recipientUserId: USER, sessionId: 's-3' },
    });
    expect(t.opened).toEqual(['s-1', 's-3']);
  });

  it('a stop removes both subscriptions, also when it comes while permission is pending', async () => {
    const t = setup({ useUmeng: true });
    await t.hydrated();
    t.stop();
    expect(t.umeng.listenerCount('register') + t.umeng.listenerCount('remoteNotification')).toBe(0);

    const pending = setup({ useUmeng: true });
    const answer = deferred<{ granted: boolean; provisional: boolean }>();
    // Replacing the method after `setup` works because `ensurePermission` looks it up on the
    // notifications object at each call. The run then hangs at the permission read until `answer`
    // resolves.
    pending.notifications.getPermission = () => answer.promise;
    await pending.hydrated();
    pending.stop();
    answer.resolve({ granted: true, provisional: false });
    await flushPromises();
    // The permission was granted, but only after the stop. The run must check again after the
    // await, or it would start the SDK and leave two subscriptions behind.
    expect(pending.umeng.calls).toEqual([]);
  });
});
