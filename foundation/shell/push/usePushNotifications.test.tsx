/*
 * Renders the hook under real auth and upgrade providers, with a fake in place of the push run, to
 * check when runs start and stop and with which options. The fake records each start and marks it
 * stopped when the returned function is called. Prop changes on `Root` play sign-in, sign-out and
 * the arrival of the configuration, and the hook's effect answers them by replacing or ending the
 * run.
 */
import { render } from '@testing-library/react-native';

import { AuthContext } from '../../../service/auth/authContext';
import { createAuthSessionState } from '../../../service/auth/sessionState';
import type { AuthState } from '../../../service/auth/types';
import { UpgradeRequiredProvider } from '../upgrade';
import type { PushRunOptions } from './pushRun';
import { createUsePushNotifications } from './usePushNotifications';

function setup({ umengBuild = false, physical = true } = {}) {
  const sessions = createAuthSessionState();
  sessions.advance(true);
  // One session object is reused for all renders, so a new run in these tests comes from the props
  // and never from a changed session.
  const session = sessions.capture();
  const runs: Array<{ userId: string; options: PushRunOptions; stopped: boolean }> = [];
  const usePushNotifications = createUsePushNotifications({
    isUmengPushEnabled: umengBuild,
    isPhysicalDevice: () => physical,
    startPushNotifications: (_session, userId, options) => {
      const run = { userId, options, stopped: false };
      runs.push(run);
      return () => {
        run.stopped = true;
      };
    },
  });
  function Host({
    signedIn,
    umengAndroid,
    configRead,
  }: {
    signedIn: boolean;
    umengAndroid: boolean;
    configRead: boolean;
  }) {
    usePushNotifications(signedIn, umengAndroid, false, configRead);
    return null;
  }
  function Root(props: { signedIn: boolean; umengAndroid: boolean; configRead: boolean }) {
    const auth = {
      isAuthenticated: props.signedIn,
      user: props.signedIn ? { id: 'user-1', nickname: 'A' } : null,
      authSession: props.signedIn ? session : null,
    } as AuthState;
    return (
      <AuthContext.Provider value={auth}>
        <UpgradeRequiredProvider>
          <Host {...props} />
        </UpgradeRequiredProvider>
      </AuthContext.Provider>
    );
  }
  // Blanks the callback, a new function per run, so that the rest can be compared with `toEqual`.
  const summary = () =>
    runs.map((run) => ({ ...run.options, onUpgradeRequired: undefined, stopped: run.stopped }));
  return { Root, runs, summary };
}

describe('usePushNotifications', () => {
  it('a Umeng build only asks for permission until the configuration is read, then registers with Umeng', () => {
    const t = setup({ umengBuild: true });
    const view = render(<t.Root signedIn umengAndroid={false} configRead={false} />);
    // Two effect inputs change together: `useUmeng` becomes true and the wait for the
    // configuration ends. React runs the old clean-up first, so the permission-only run stops and
    // a single registering run replaces it.
    view.rerender(<t.Root signedIn umengAndroid configRead />);
    expect(t.summary()).toEqual([
      { registerToken: false, useUmeng: false, onUpgradeRequired: undefined, stopped: true },
      { registerToken: true, useUmeng: true, onUpgradeRequired: undefined, stopped: false },
    ]);
    expect(t.runs[1].userId).toBe('user-1');
  });

  it.each([
    [
      'a build without Umeng uses the relay at once',
      { umengBuild: false },
      { registerToken: true, useUmeng: false },
    ],
    ['an emulator registers no token', { physical: false }, { registerToken: false, useUmeng: false }],
  ])('%s', (_case, build, expected) => {
    const t = setup(build);
    // `umengAndroid` is true and the configuration unread on purpose: in a build without Umeng
    // neither may delay registration or select the Umeng channel.
    render(<t.Root signedIn umengAndroid configRead={false} />);
    expect(t.summary()).toEqual([{ ...expected, onUpgradeRequired: undefined, stopped: false }]);
  });

  it('starts nothing while signed out and stops the run at sign-out and unmount', () => {
    const t = setup();
    const view = render(<t.Root signedIn={false} umengAndroid={false} configRead />);
    expect(t.runs).toHaveLength(0);
    view.rerender(<t.Root signedIn umengAndroid={false} configRead />);
    view.rerender(<t.Root signedIn={false} umengAndroid={false} configRead />);
    view.rerender(<t.Root signedIn umengAndroid={false} configRead />);
    view.unmount();
    // The first run ended with the sign-out render and the second with the unmount; the signed-out
    // renders added no run.
    expect(t.runs.map((run) => run.stopped)).toEqual([true, true]);
  });
});
