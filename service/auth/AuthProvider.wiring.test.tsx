/*
 * Mounts the provider over its real dependencies, with only a call-through spy on fetch, so the
 * wiring itself is exercised.
 */
import { act, render } from '@testing-library/react-native';

import { AuthProvider } from './AuthProvider';
import type { AuthState } from './types';
import { useAuth } from './useAuth';

it('the app provider starts over the real storage mirror and ends signed out without a token', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  let auth: AuthState | null = null;
  function Probe() {
    auth = useAuth();
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // The start awaits hydration before it clears isLoading; act applies that late update before the
  // checks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(auth).toMatchObject({ isLoading: false, isAuthenticated: false });
  // With no session stored, the start returns before fetchMe.
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
