/*
 * Drives the report reader against a test content service with fake timers, and renders the hook
 * once with no user. A reader test sets or holds the service's answer, starts the loader, then
 * advances the timers inside `act` so that waiting promise callbacks run before the state is
 * checked. `answer` replies at once, while `hold` leaves a request open until the test resolves
 * it, which makes the order of replies a choice of the test.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { AuthContext } from '../../service/auth/authContext';
import type { AuthState } from '../../service/auth/types';
import { createContentKit } from '../../service/content/contentTestKit';
import { ApiError } from '../../service/http/errors';
import { createReportReader, useReportContent } from './useReportContent';

// Without this the fake timers from `setup` would stay installed for the tests that follow.
afterEach(() => jest.useRealTimers());

const report = (revision: number, content = `text ${revision}`) => ({
  id: 'r1',
  session_id: 's1',
  title: 'Food',
  revision,
  format: 'markdown',
  content,
});

function setup() {
  jest.useFakeTimers();
  const kit = createContentKit();
  const cache = kit.registry.getSessionContentCache(kit.scope());
  return { kit, cache };
}

describe('report reader', () => {
  it('keeps the shown report while a change notice reloads it, then shows the new revision', async () => {
    const { kit, cache } = setup();
    kit.answer('getReport', () => report(1));
    const reader = createReportReader(cache, { id: 'r1' }, null);
    const stop = reader.loader.start();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(reader.loader.getState()).toMatchObject({ value: { revision: 1 }, loading: false });

    const next = kit.hold<ReturnType<typeof report>>('getReport');
    // 'reports' is one of the notices the reader reloads on. The 100 ms let the reload begin and
    // the held answer keeps it open, so the next check sees the middle of a reload: revision 1
    // with `loading` true.
    kit.mutations.push('s1', 'reports');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(reader.loader.getState()).toMatchObject({ value: { revision: 1 }, loading: true });
    next.resolve(report(2));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(reader.loader.getState()).toMatchObject({ value: { revision: 2 }, loading: false });
    stop();
  });

  it('writes only the newest load, and nothing after a reset or teardown', async () => {
    const { kit, cache } = setup();
    const first = kit.hold<ReturnType<typeof report>>('getReport');
    // The load made by `start` takes the first held answer and the explicit `load` takes the
    // second. Resolving them in reverse makes the older request finish last, and its text must not
    // replace 'newest'.
    const second = kit.hold<ReturnType<typeof report>>('getReport');
    const reader = createReportReader(cache, { id: 'r1', revision: 1 }, null);
    const stop = reader.loader.start();
    await act(() => jest.advanceTimersByTimeAsync(0));
    const reload = reader.loader.load();
    second.resolve(report(1, 'newest'));
    await act(() => reload);
    first.resolve(report(1, 'stale'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(reader.loader.getState()).toMatchObject({ value: { content: 'newest' } });

    const pending = kit.hold<ReturnType<typeof report>>('getReport');
    const late = reader.loader.load();
    // The cache is revoked while a load is open and 'newest' is still shown. Both the shown value
    // and the late answer must be gone afterwards, leaving only the error.
    cache.revoke();
    pending.resolve(report(1, 'after reset'));
    await act(() => late);
    expect(reader.loader.getState()).toMatchObject({ value: null, loading: false });
    expect(String(reader.loader.getState().error)).toContain('Session access changed');
    stop();
  });

  it('reports the service refusing the revision as the error, with nothing shown', async () => {
    const { kit, cache } = setup();
    kit.answer('getReport', () => {
      throw new ApiError('Failed to read report', 404);
    });
    const reader = createReportReader(cache, { id: 'r1', revision: 3 }, null);
    const stop = reader.loader.start();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(reader.loader.getState()).toMatchObject({ value: null, loading: false });
    expect(reader.loader.getState().error).toBeInstanceOf(ApiError);
    stop();
  });

  it('without a signed-in user gives an error, not loading, and reads nothing', () => {
    // With no user there is no session cache, so the hook builds no reader and takes its error
    // branch on the first render. That is why this test needs neither timers nor waiting.
    const signedOut = { user: null, authSession: null } as unknown as AuthState;
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <AuthContext.Provider value={signedOut}>{children}</AuthContext.Provider>
    );
    const { result } = renderHook(() => useReportContent('s1'), { wrapper });
    expect(result.current).toMatchObject({ reports: null, report: null, loading: false });
    expect(String(result.current.error)).toContain('Authentication required');
  });
});
