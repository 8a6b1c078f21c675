/*
 * Checks that importing the device module registers the sign-out step, and that the step rejects
 * on an already aborted signal before any request goes out.
 */
import { signOutSteps } from '../../../service/auth/signOut';
import './index';

it('registers the sign-out step that clears the push registration under the step’s signal', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const step = signOutSteps.get('device push');
  expect(step).toBeDefined();
  await expect(step!({ userId: 'u1', signal: AbortSignal.abort() })).rejects.toThrow(
    'Device registration cancelled',
  );
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
