/*
 * Renders the content hooks against the test kit's cache and, for the hook that picks the cache,
 * against a hand-made sign-in state. The reading tests follow one resource from its first load to
 * a change pushed through the kit, moving fake time inside `act` so that React has applied the
 * updates before the result is read. The picking tests need no clock and go through the app's
 * shared registry.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { AuthContext } from '../auth/authContext';
import { createAuthSessionState } from '../auth/sessionState';
import type { AuthState } from '../auth/types';
import { createContentKit } from './contentTestKit';
import {
  CONTENT_PENDING,
  useSessionContent,
  useSessionContentCache,
  useSessionContentValue,
} from './useSessionContent';

afterEach(() => {
  jest.useRealTimers();
});

describe('useSessionContent', () => {
  it('renders the loaded value and the next one after a change', async () => {
    jest.useFakeTimers();
    const kit = createContentKit();
    const cache = kit.registry.getSessionContentCache(kit.scope());
    const { result } = renderHook(() => useSessionContent(cache, 'catalog'));
    expect(result.current.loading).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current.data).toEqual([{ id: 'm1' }]);

    kit.answer('listMaterials', () => ({ materials: [{ id: 'm2' }] }));
    kit.mutations.push('s1', 'catalog');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(result.current).toMatchObject({ data: [{ id: 'm2' }], loading: false, error: null });
  });
});

describe('useSessionContentValue', () => {
  it('is pending until the first load, and a reader that loads the value in hand is not drawn again', async () => {
    jest.useFakeTimers();
    const kit = createContentKit();
    const cache = kit.registry.getSessionContentCache(kit.scope());
    const first = renderHook(() => useSessionContentValue(cache, 'catalog'));
    // The symbol tells a load still running from a value that is undefined, which `toBeUndefined`
    // could not.
    expect(first.result.current).toBe(CONTENT_PENDING);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(first.result.current).toEqual([{ id: 'm1' }]);

    // Counts renders of the second reader only. Its view starts from the value the cache already
    // holds, so it is never pending.
    let draws = 0;
    const second = renderHook(() => {
      draws += 1;
      return useSessionContentValue(cache, 'catalog');
    });
    expect(second.result.current).toBe(first.result.current);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The first watch does start a load, but it brings back the same array. The selected value is
    // then identical before, during and after it, and the store hook has no reason to render
    // again.
    expect(draws).toBe(1);

    kit.answer('listMaterials', () => ({ materials: [{ id: 'm2' }] }));
    kit.mutations.push('s1', 'catalog');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(second.result.current).toEqual([{ id: 'm2' }]);
  });
});

describe('useSessionContentCache', () => {
  const sessions = createAuthSessionState();
  // Signs in before any capture, so that the captured sign-ins count as current.
  sessions.advance(true);
  // The default is evaluated at each call, so it captures the sign-in as it stands then. The cast
  // lets the state hold just the two fields the hook uses.
  const authState = (userId: string | null, authSession = sessions.capture()) =>
    ({ user: userId ? { id: userId, nickname: '' } : null, authSession }) as AuthState;

  // Mounts a new tree each time, so nothing memoised carries over from one call to the next.
  // Getting the same cache twice therefore proves that the registry shares it.
  function render(state: AuthState, sessionId: string | null) {
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <AuthContext.Provider value={state}>{children}</AuthContext.Provider>
    );
    return renderHook(() => useSessionContentCache(sessionId), { wrapper }).result.current;
  }

  it('gives the shared cache of the signed-in account, and none without a user, a session or a current sign-in', () => {
    const cache = render(authState('u1'), 's1');
    expect(cache?.scope).toMatchObject({ accountId: 'u1', sessionId: 's1' });
    expect(render(authState('u1'), 's1')).toBe(cache);
    expect(render(authState(null), 's1')).toBeNull();
    expect(render(authState('u1'), null)).toBeNull();
    // Captured while still current and passed in explicitly, so the hook meets a user and a
    // session whose sign-in has since ended.
    const ended = sessions.capture();
    sessions.advance(false);
    expect(render(authState('u1', ended), 's1')).toBeNull();
  });
});
