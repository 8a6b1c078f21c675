/*
 * Drives the role hook with hand-written dependencies through a first render, a change of session
 * and an unmount, checking the role, the loading flag and that the subscriptions are closed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sessionToDetail } from './data/sessionRecords';
import type { SessionRoleDeps } from './sessionRoleState';
import { sessionRecord } from './data/sessionTestKit';
import { useSessionRole } from './useSessionRole';

it('renders the memory copy in the first frame and follows a change of session', async () => {
  const closed = jest.fn();
  const deps: SessionRoleDeps = {
    // Only 'a' has a copy in memory, so 'b' must start out loading and wait for the asynchronous
    // detail.
    getSessionDetailSnapshot: (id) => (id === 'a' ? sessionToDetail(sessionRecord('a')) : null),
    getSessionDetail: async (id) => sessionToDetail(sessionRecord(id, { my_role: 'member' })),
    subscribeTripEvents: () => ({ close: closed }),
    subscribeUserNotifications: () => ({ close: closed }),
    runAfterInteractions: () => ({ cancel() {} }),
  };
  const { result, rerender, unmount } = renderHook(({ id }: { id: string }) => useSessionRole(id, deps), {
    initialProps: { id: 'a' },
  });
  expect(result.current).toMatchObject({ role: 'owner', loading: false });
  rerender({ id: 'b' });
  expect(result.current.loading).toBe(true);
  await act(async () => {});
  expect(result.current).toMatchObject({ role: 'member', loading: false });
  unmount();
  // Two subscriptions for each of two sessions make four closes, those of 'a' included.
  expect(closed).toHaveBeenCalledTimes(4);
});
