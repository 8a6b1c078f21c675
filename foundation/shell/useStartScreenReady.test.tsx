// A cold start on the web holds the screen stack until the first route's code
// is in, so the first screen draws without suspending; signed out it never
// waits, a failed load lets the stack draw, and the stack never goes away again.
import { act, renderHook } from '@testing-library/react-native';

const mockLoads: { file: () => void; screen: (fails?: boolean) => void } = {
  file: () => {},
  screen: () => {},
};
const mockPreload = jest.fn(
  () =>
    new Promise<void>((resolve, reject) => {
      mockLoads.screen = (fails) => (fails ? reject(new Error('chunk failed')) : resolve());
    }),
);
jest.mock('expo-router', () => ({ useSegments: () => ['session', '[id]', 'chat'] }));
jest.mock('./startRoutes', () => ({
  loadRouteFile: jest.fn(
    () =>
      new Promise((resolve) => {
        mockLoads.file = () => resolve({ default: { preload: mockPreload } });
      }),
  ),
  // As the real one: a failed screen load settles too.
  preloadRouteScreen: (route: { default: { preload(): Promise<void> } }) =>
    route.default.preload().catch(() => undefined),
}));

import { useStartScreenReady } from './useStartScreenReady.web';

beforeEach(() => mockPreload.mockClear());

type Auth = { isLoading: boolean; isAuthenticated: boolean };
const start = (initial: Auth) =>
  renderHook(({ isLoading, isAuthenticated }: Auth) => useStartScreenReady(isLoading, isAuthenticated), {
    initialProps: initial,
  });

describe('the first screen of a cold start', () => {
  it.each([false, true])(
    'signed in, waits for the route file and its screen (the screen fails: %s)',
    async (fails) => {
      const view = start({ isLoading: true, isAuthenticated: false });
      expect(view.result.current).toBe(false);
      view.rerender({ isLoading: false, isAuthenticated: true });
      expect(view.result.current).toBe(false);
      await act(async () => mockLoads.file());
      expect(mockPreload).toHaveBeenCalledTimes(1);
      expect(view.result.current).toBe(false);
      await act(async () => mockLoads.screen(fails));
      expect(view.result.current).toBe(true);
    },
  );

  it('signed out, draws at once and stays drawn after a sign-in', () => {
    const view = start({ isLoading: false, isAuthenticated: false });
    expect(view.result.current).toBe(true);
    view.rerender({ isLoading: false, isAuthenticated: true });
    expect(view.result.current).toBe(true);
    expect(mockPreload).not.toHaveBeenCalled();
  });
});
