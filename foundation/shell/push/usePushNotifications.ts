import { useEffect, useRef } from 'react';

import { useAuth } from '../../../service/auth/useAuth';
import { useUpgradeRequired } from '../upgrade/UpgradeRequiredProvider';
import type { StartPushNotifications } from './pushRun';

export interface PushHookDeps {
  startPushNotifications: StartPushNotifications;
  /** The build enables the Umeng SDK. */
  isUmengPushEnabled: boolean;
  /** False on emulators and simulators, which get no push token. */
  isPhysicalDevice(): boolean;
}

export type UsePushNotifications = (
  isAuthenticated: boolean,
  umengAndroid: boolean,
  huaweiHarmony: boolean,
  configRead: boolean,
) => void;

/** The push registration over explicit dependencies; the app uses `usePushNotifications`. */
export function createUsePushNotifications(deps: PushHookDeps): UsePushNotifications {
  return function usePushNotifications(isAuthenticated, umengAndroid, _huaweiHarmony, configRead) {
    const { user, authSession } = useAuth();
    const { setUpgradeRequired } = useUpgradeRequired();
    const raiseGate = useRef(setUpgradeRequired);
    raiseGate.current = setUpgradeRequired;

    const userId = user?.id ?? '';
    const useUmeng = deps.isUmengPushEnabled && umengAndroid;
    // A Umeng build cannot tell its channel before the configuration is read.
    const waitForConfig = deps.isUmengPushEnabled && !configRead;

    useEffect(() => {
      if (!isAuthenticated || userId === '' || !authSession || !authSession.isCurrent()) return;
      return deps.startPushNotifications(authSession, userId, {
        registerToken: deps.isPhysicalDevice() && !waitForConfig,
        useUmeng,
        onUpgradeRequired: (info) => raiseGate.current(info),
      });
    }, [authSession, isAuthenticated, userId, useUmeng, waitForConfig]);
  };
}
