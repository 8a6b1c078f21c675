/*
 * Exercises sign-out steps registered ahead of their subsystem through a loader. Each test takes a
 * fresh copy of the module, registers steps under a name, then runs the entry found in
 * `signOutSteps` as a sign-out would. Together they cover a loader that registers a real step, a
 * step that was there first, and loaders that register nothing or fail.
 */
import type { SignOutStepContext } from './signOut';

type SignOut = typeof import('./signOut');
const context: SignOutStepContext = { userId: 'u1', signal: new AbortController().signal };

/** The sign-out module with a registry of its own. */
function freshSignOut(): SignOut {
  let module!: SignOut;
  jest.isolateModules(() => {
    // The type-only import above loads nothing at run time, so this call creates the module and
    // its registry inside the isolated scope.
    module = require('./signOut');
  });
  return module;
}

describe('a sign-out step put in place before its subsystem loads', () => {
  it('loads the subsystem when a sign-out needs it and runs the step it registers', async () => {
    const signOut = freshSignOut();
    const ran: string[] = [];
    const load = jest.fn(async () => {
      signOut.registerSignOutStep('photo index', ({ userId }) => void ran.push(`own step for ${userId}`));
    });
    signOut.registerSignOutStepOnLoad('photo index', load);
    await signOut.signOutSteps.get('photo index')?.(context);
    expect(ran).toEqual(['own step for u1']);
    // The subsystem's own step has taken its place: no second load.
    await signOut.signOutSteps.get('photo index')?.(context);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a subsystem that loaded first its own step', async () => {
    const signOut = freshSignOut();
    const own = jest.fn();
    signOut.registerSignOutStep('image cache', own);
    const load = jest.fn(async () => undefined);
    // Registered second on purpose: the counts 1 and 0 below show that the existing step ran and
    // the loader did not.
    signOut.registerSignOutStepOnLoad('image cache', load);
    await signOut.signOutSteps.get('image cache')?.(context);
    expect([own.mock.calls.length, load.mock.calls.length]).toEqual([1, 0]);
  });

  it('ends after the load when the subsystem registers nothing, and fails with a failed load', async () => {
    const signOut = freshSignOut();
    signOut.registerSignOutStepOnLoad('persistent cache', async () => undefined);
    await expect(signOut.signOutSteps.get('persistent cache')?.(context)).resolves.toBeUndefined();
    // The rejected promise is created only when the step runs, so it is already awaited by the
    // assertion.
    signOut.registerSignOutStepOnLoad('device push', () => Promise.reject(new Error('offline')));
    await expect(signOut.signOutSteps.get('device push')?.(context)).rejects.toThrow('offline');
  });
});
