import { flushPromises } from '../auth/testKit';
import { applyGlobalNotificationLifecycle, type NotificationLifecycleDeps } from './notificationLifecycle';
import { normalizeUserNotification } from './userNotification';

function setUp(overrides: Partial<NotificationLifecycleDeps> = {}) {
  const calls: string[] = [];
  const deps: NotificationLifecycleDeps = {
    deleteCachedSessionResources: jest.fn(async (id: string) => void calls.push(`delete ${id}`)),
    getCacheUserId: () => 'me',
    getSession: jest.fn(async (id: string) => {
      calls.push(`get ${id}`);
      return { membership_period_id: 'period-2' };
    }),
    establishSessionCacheNamespace: jest.fn(
      async (id: string, period) => void calls.push(`period ${id} ${period}`),
    ),
    warn: jest.fn(),
    ...overrides,
  };
  return { deps, calls };
}

const notification = (type: string, sessionId: string | null, memberId?: string) =>
  normalizeUserNotification({
    type,
    session_id: sessionId,
    payload: memberId === undefined ? {} : { member: { user_id: memberId } },
  })!;

describe('applyGlobalNotificationLifecycle', () => {
  it.each([
    ['session_deleted', 's1', undefined, ['delete s1']],
    ['session_member_left', 's1', 'me', ['delete s1']],
    ['session_member_joined', 's1', 'me', ['delete s1', 'get s1', 'period s1 period-2']],
    ['session_member_left', 's1', 'someone-else', []],
    ['session_member_joined', 's1', undefined, []],
    ['session_deleted', null, undefined, []],
    ['session_updated', 's1', 'me', []],
  ])('%s for %s naming %s', async (type, sessionId, memberId, expected) => {
    const { deps, calls } = setUp();
    applyGlobalNotificationLifecycle(notification(type, sessionId, memberId), deps);
    // Nothing is awaited by the dispatch.
    expect(calls).toEqual([]);
    await flushPromises();
    expect(calls).toEqual(expected);
  });

  it('ignores a failed read after rejoining and reports a failed delete', async () => {
    const { deps, calls } = setUp({
      deleteCachedSessionResources: jest.fn(async () => Promise.reject(new Error('disk'))),
      getSession: jest.fn(async () => Promise.reject(new Error('offline'))),
    });
    applyGlobalNotificationLifecycle(notification('session_member_joined', 's1', 'me'), deps);
    await flushPromises();
    expect(deps.warn).toHaveBeenCalledWith('[SSE] lifecycle cache delete failed', expect.any(Error));
    expect(deps.getSession).toHaveBeenCalledWith('s1');
    expect(calls).toEqual([]);
  });
});
