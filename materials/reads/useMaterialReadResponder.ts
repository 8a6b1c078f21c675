// Runs the read responder for the signed-in user; a new sign-in or another user starts it afresh.
import { useEffect } from 'react';

import { appState } from '../../platform/appState';
import { v1MaterialApi } from '../../service/api/materialsApi';
import { useAuth } from '../../service/auth/useAuth';
import { subscribeUserNotifications } from '../../service/streams';
import { hydratedDeviceId } from '../deviceId';
import { materialStore, materialStoreSupported } from '../store';
import { startMaterialReadResponder } from './responder';

export function useMaterialReadResponder(): void {
  const { user, authSession } = useAuth();
  // An empty id counts as no user. The effect depends on this text and not on the user object, so
  // a new object with the same id does not restart the responder.
  const userId = user?.id ? user.id : null;
  useEffect(() => {
    if (!userId || !authSession || !materialStoreSupported) return;
    // The returned stop function is the effect's cleanup: React calls it on unmount and before the
    // effect runs again, so two responders from this hook do not overlap.
    return startMaterialReadResponder({
      userId,
      authSession,
      deviceId: hydratedDeviceId,
      // The wrappers here and below keep the methods called on their own objects, which passing a
      // bare method would not do.
      subscribeNotifications: (listener) => subscribeUserNotifications(listener),
      appState,
      listRequests: (deviceId, session) => v1MaterialApi.listDeviceReadRequests(deviceId, session),
      submit: (sessionId, requestId, result, session) =>
        v1MaterialApi.postReadResult(sessionId, requestId, result, session),
      getMaterial: (accountId, sessionId, id) => materialStore.get(accountId, sessionId, id),
      now: Date.now,
      setTimer: (callback, ms) => setTimeout(callback, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      warn: (message, error) => console.warn(message, error),
    });
  }, [userId, authSession]);
}
