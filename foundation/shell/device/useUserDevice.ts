/*
 * Ties the report run to React: while the user is signed in with a current session, one run is
 * active, and its cleanup ends it. A change of sign-in, session or configuration flag replaces the
 * run, and the new one reports at once if storage is hydrated. The upgrade gate is linked both
 * ways: a 426 raises it and an accepted report clears it, while a gate raised elsewhere blocks the
 * active run through `runRef`.
 */
import { useEffect, useRef } from 'react';

import { useAuth } from '../../../service/auth/useAuth';
import { useUpgradeRequired } from '../upgrade/UpgradeRequiredProvider';
import type { DeviceReportInput } from './deviceRecord';
import { startDeviceReportRun, type AppStateSource, type ReportRun } from './reportRun';
import { chooseDeviceTokens } from './tokenChoice';

export interface UserDeviceHookDeps {
  upsertUserDevice(input: DeviceReportInput): Promise<unknown>;
  readStorage(key: string): string | null;
  onStorageHydrated(callback: () => void): () => void;
  appState: AppStateSource;
  isHarmony: boolean;
  isUmengPushEnabled: boolean;
  warn?: (message: string, error: unknown) => void;
}

export type UseUserDevice = (
  isAuthenticated: boolean,
  umengAndroid: boolean,
  huaweiHarmony: boolean,
  configRead: boolean,
) => void;

/** The report loop over explicit dependencies; the app uses `useUserDevice`. */
export function createUseUserDevice(deps: UserDeviceHookDeps): UseUserDevice {
  const warn = deps.warn ?? ((message: string, error: unknown) => console.warn(message, error));

  return function useUserDevice(isAuthenticated, umengAndroid, huaweiHarmony, configRead) {
    const { authSession } = useAuth();
    const { upgrade, setUpgradeRequired, clearUpgradeRequired } = useUpgradeRequired();
    // Lets the gate's effect reach the active run without becoming a reason to restart it.
    const runRef = useRef<ReportRun | null>(null);

    // Declared before the run so that a run starting at sign-in while the gate
    // is up begins unblocked: its first accepted report is what lifts the gate.
    useEffect(() => {
      // A run replaced because a configuration flag changed also begins unblocked: neither
      // dependency of this effect changed, so it does not fire again.
      if (upgrade && isAuthenticated) runRef.current?.block();
    }, [upgrade, isAuthenticated]);

    useEffect(() => {
      if (!isAuthenticated || !authSession || !authSession.isCurrent()) return;
      const run = startDeviceReportRun({
        session: authSession,
        appState: deps.appState,
        onStorageHydrated: deps.onStorageHydrated,
        // Storage is read afresh for each report, so a token stored during the run goes out with
        // the next one. The flags stay those of the run's start, which is why they are
        // dependencies below.
        chooseTokens: () =>
          chooseDeviceTokens({
            harmonyBuild: deps.isHarmony,
            umengBuild: deps.isUmengPushEnabled,
            configRead,
            umengAndroid,
            huaweiHarmony,
            read: deps.readStorage,
          }),
        upsert: deps.upsertUserDevice,
        onAccepted: clearUpgradeRequired,
        onUpgradeRequired: setUpgradeRequired,
        warn,
      });
      runRef.current = run;
      return () => {
        run.end();
        // Cleared only while it still holds this run, so that a cleanup cannot hide a newer run
        // from the gate's effect.
        if (runRef.current === run) runRef.current = null;
      };
    }, [
      isAuthenticated,
      authSession,
      umengAndroid,
      huaweiHarmony,
      configRead,
      setUpgradeRequired,
      clearUpgradeRequired,
    ]);
  };
}
