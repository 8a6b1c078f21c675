/*
 * Checks when the user is prompted for notification permission and what the caller is told, then
 * that loading the push module installs the foreground rule. The permission cases set the fake's
 * current permission and its answer to a prompt, run the function, and count the recorded
 * requests. Two more cases cover a caller that stops being current before or during the prompt.
 */
import { createFakeNotifications } from '../../../platform/notifications/fakeNotifications';
import { FOREGROUND_PRESENTATION } from './foregroundRule';
import { createEnsurePermission } from './permission';

const GRANTED = { granted: true, provisional: false };
const PROVISIONAL = { granted: false, provisional: true };
/**
 * Stands for both undecided and refused; neither flag is set, so it leads to a prompt.
 */
const DENIED = { granted: false, provisional: false };

describe('ensurePermission', () => {
  // The columns are current permission, answer, result and prompt count. The first two rows pair
  // an allowed state with a refusing answer, so a needless prompt would show.
  it.each([
    ['granted', GRANTED, DENIED, true, 0],
    ['provisional', PROVISIONAL, DENIED, true, 0],
    ['undecided, then granted', DENIED, GRANTED, true, 1],
    ['undecided, then provisional', DENIED, PROVISIONAL, true, 1],
    ['undecided, then refused', DENIED, DENIED, false, 1],
  ])('%s', async (_case, current, answer, allowed, prompts) => {
    const notifications = createFakeNotifications();
    notifications.permission = current;
    notifications.answerToRequest = answer;
    await expect(createEnsurePermission(notifications)()).resolves.toBe(allowed);
    expect(notifications.requests).toHaveLength(prompts);
    if (prompts) expect(notifications.requests[0]).toEqual({ alert: true, badge: false, sound: true });
  });

  it('answers no without prompting once the caller is no longer current', async () => {
    const notifications = createFakeNotifications();
    notifications.permission = DENIED;
    await expect(createEnsurePermission(notifications)(() => false)).resolves.toBe(false);
    expect(notifications.requests).toHaveLength(0);
  });

  it('answers no when the caller stopped while the user was asked', async () => {
    const notifications = createFakeNotifications();
    notifications.permission = DENIED;
    let current = true;
    const asked = createEnsurePermission({
      getPermission: notifications.getPermission,
      requestPermission: async (request) => {
        // Flipped as the prompt begins: the check before it has passed, so only one made
        // afterwards can notice.
        current = false;
        return notifications.requestPermission(request);
      },
    })(() => current);
    await expect(asked).resolves.toBe(false);
  });
});

describe('foreground rule', () => {
  it('loading the push module installs a rule that presents nothing', () => {
    const fake = createFakeNotifications();
    jest.isolateModules(() => {
      // doMock is not hoisted, so it can use the local fake, but it must precede the require.
      jest.doMock('../../../platform/notifications', () => ({ notifications: fake }));
      // Not under test here, and slow to load.
      jest.doMock('../device', () => ({ upsertUserDevice: jest.fn() }));
      jest.doMock('expo-router', () => ({ router: {} }));
      require('./index');
    });
    expect(fake.foregroundDecision?.()).toEqual({
      alert: false,
      banner: false,
      list: false,
      sound: false,
      badge: false,
    });
    expect(FOREGROUND_PRESENTATION).toEqual(fake.foregroundDecision?.());
  });
});
