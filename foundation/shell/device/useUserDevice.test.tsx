/*
 * Mounts the hook inside the real upgrade provider and overlay, to check that the report loop and
 * the gate act on each other. Reports go from the hook to a recorder, and the answer a test has
 * set travels back through the run into the gate, which shows or hides the overlay. `Loop` calls
 * the hook and exposes the gate, while `Root` supplies the sign-in state. Rerendering `Root` with
 * other props is how the tests end one run and start the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext } from '../../../service/auth/authContext';
import { createAuthSessionState } from '../../../service/auth/sessionState';
import type { AuthState } from '../../../service/auth/types';
import {
  UpgradeRequiredOverlay,
  UpgradeRequiredProvider,
  useUpgradeRequired,
  type UpgradeRequiredValue,
} from '../upgrade';
import type { DeviceReportInput } from './deviceRecord';
import { DeviceUpgradeRequiredError } from './errors';
import { DEVICE_REPORT_INTERVAL_MS } from './reportRun';
import { createUseUserDevice } from './useUserDevice';

jest.mock('../../settings/SettingsProvider', () => ({
  // The tree mounts no settings provider, so this supplies a real English translator. It is
  // required inside the factory because Jest lifts the mock above the imports.
  useSettings: () => ({ t: jest.requireActual('../../i18n').createTranslate('en') }),
}));

const BODY = { code: 'too_old', message: 'old', min_app_version: '2.0.0', current_app_version: '1.0.0' };

function setup() {
  const sessions = createAuthSessionState();
  sessions.advance(true);
  const reports: DeviceReportInput[] = [];
  let answer: () => Promise<unknown> = () => Promise.resolve({});
  const useUserDevice = createUseUserDevice({
    upsertUserDevice: (input) => {
      reports.push(input);
      return answer();
    },
    // Only the Expo token is stored, which is why a run with the configuration read sends that
    // token and a null for Umeng.
    readStorage: (key) => (key === 'tavio-expo-push-token' ? 'expo' : null),
    // Storage counts as hydrated at once, so a run sends its first report while its effect is
    // running.
    onStorageHydrated: (callback) => {
      callback();
      return () => undefined;
    },
    appState: { current: () => 'active', subscribe: () => () => undefined },
    isHarmony: false,
    isUmengPushEnabled: true,
    warn: () => undefined,
  });
  let gate!: UpgradeRequiredValue;

  function Loop({ signedIn, configRead }: { signedIn: boolean; configRead: boolean }) {
    useUserDevice(signedIn, false, false, configRead);
    // Renewed on every draw of `Loop`; the tests go through the `gate()` getter, as a copy taken
    // at setup would be unset.
    gate = useUpgradeRequired();
    return null;
  }
  function Root({ signedIn, configRead }: { signedIn: boolean; configRead: boolean }): ReactNode {
    const auth = { isAuthenticated: signedIn, authSession: signedIn ? session : null } as AuthState;
    return (
      <AuthContext.Provider value={auth}>
        <UpgradeRequiredProvider>
          <Loop signedIn={signedIn} configRead={configRead} />
          <UpgradeRequiredOverlay />
        </UpgradeRequiredProvider>
      </AuthContext.Provider>
    );
  }
  // Captured once and shared by all draws: a new session object on each rerender would restart the
  // run and add reports. `Root` reads it only when drawn, after this line has run.
  const session = sessions.capture();
  return {
    Root,
    reports,
    gate: () => gate,
    answerWith(next: () => Promise<unknown>) {
      answer = next;
    },
  };
}

const overlay = () => screen.queryByTestId('upgrade-required-overlay');

describe('useUserDevice with the upgrade gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a 426 raises the overlay and stops the reports; the next run reports again and its acceptance lifts it', async () => {
    const t = setup();
    t.answerWith(() => Promise.reject(new DeviceUpgradeRequiredError(BODY)));
    const view = render(<t.Root signedIn configRead={false} />);
    // A Umeng build that has not read its configuration sends no token field.
    expect(t.reports).toEqual([{ appState: 'foreground' }]);
    // Lets the rejected answer settle and the gate's state update be drawn before the checks.
    await act(async () => undefined);
    expect(t.gate().upgrade).toEqual(BODY);
    expect(overlay()).not.toBeNull();

    act(() => jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS * 3));
    expect(t.reports).toHaveLength(1);

    t.answerWith(() => Promise.resolve({}));
    // `configRead` is a dependency of the run's effect, so the blocked run ends and a new one
    // starts. The gate is still up, but the effect that blocks runs does not fire again, as
    // neither `upgrade` nor the sign-in changed; the new run may therefore report and lift the
    // gate.
    view.rerender(<t.Root signedIn configRead />);
    await act(async () => undefined);
    expect(t.reports).toEqual([
      { appState: 'foreground' },
      { appState: 'foreground', expoPushToken: 'expo', umengPushToken: null },
    ]);
    expect(overlay()).toBeNull();
  });

  it('blocks the running loop when another part raises the gate; sign-out stops it and keeps the notice', async () => {
    const t = setup();
    const view = render(<t.Root signedIn configRead />);
    await act(async () => undefined);
    // Raised from outside the run, so the block comes through the hook's effect on `upgrade` and
    // not through a 426 answer.
    act(() => t.gate().setUpgradeRequired(BODY));
    act(() => jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS * 2));
    expect(t.reports).toHaveLength(1);

    // Signing out ends the run without touching the gate; only an accepted report clears it here.
    view.rerender(<t.Root signedIn={false} configRead={false} />);
    act(() => jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS * 2));
    expect(t.reports).toHaveLength(1);
    expect(overlay()).not.toBeNull();
  });
});
