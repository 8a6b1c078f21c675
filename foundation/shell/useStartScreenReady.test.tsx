// A cold start on the web holds the screen stack until the first route's file
// is in, so the route draws without suspending, and with a stored session asks
// for its screen at once; signed out it never waits, and the stack never goes
// away again.
import { act, renderHook } from '@testing-library/react-native';

const mockLoads = { file: () => {} };
const mockPreload = jest.fn(() => new Promise<void>(() => {}));
let mockStoredSession = false;
jest.mock('expo-router', () => ({ useSegments: () => ['session', '[id]', 'chat'] }));
jest.mock('../../service/auth/tokenStore', () => ({ hasSession: () => mockStoredSession }));
jest.mock('./startRoutes', () => ({
  loadRouteFile: jest.fn(
    () =>
      new Promise((resolve) => {
        mockLoads.file = () => resolve({ default: { preload: mockPreload } });
      }),
  ),
  preloadRouteScreen: (route: { default: { preload(): Promise<void> } }) => route.default.preload(),
}));

import { useStartScreenReady } from './useStartScreenReady.web';

beforeEach(() => {
  mockPreload.mockClear();
  mockStoredSession = false;
});

type Auth = { isLoading: boolean; isAuthenticated: boolean };
const start = (initial: Auth) =>
  renderHook(({ isLoading, isAuthenticated }: Auth) => useStartScreenReady(isLoading, isAuthenticated), {
    initialProps: initial,
  });

describe('the first screen of a cold start', () => {
  it('signed in, waits for the route file only', async () => {
    const view = start({ isLoading: true, isAuthenticated: false });
    view.rerender({ isLoading: false, isAuthenticated: true });
    expect(view.result.current).toBe(false);
    await act(async () => mockLoads.file());
    expect(view.result.current).toBe(true);
    expect(mockPreload).not.toHaveBeenCalled();
  });

  it('with a stored session asks for the screen at once, without waiting for it', async () => {
    mockStoredSession = true;
    const view = start({ isLoading: true, isAuthenticated: false });
    await act(async () => mockLoads.file());
    expect(mockPreload).toHaveBeenCalledTimes(1);
    view.rerender({ isLoading: false, isAuthenticated: true });
    expect(view.result.current).toBe(true);
  });

  it('signed out, draws at once and stays drawn after a sign-in', () => {
    const view = start({ isLoading: false, isAuthenticated: false });
    expect(view.result.current).toBe(true);
    view.rerender({ isLoading: false, isAuthenticated: true });
    expect(view.result.current).toBe(true);
    expect(mockPreload).not.toHaveBeenCalled();
  });
});
