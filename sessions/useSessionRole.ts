// The viewer's role state of a session, for the screen that calls it.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { interactions } from '../platform/interactions';
import { subscribeTripEvents, subscribeUserNotifications } from '../service/streams';
import { getSessionDetail, getSessionDetailSnapshot } from './data/sessionDataService';
import { createSessionRoleController, type SessionRoleDeps, type SessionRoleState } from './sessionRoleState';

export type { SessionRole, SessionRoleState } from './sessionRoleState';

const appDeps: SessionRoleDeps = {
  getSessionDetailSnapshot,
  getSessionDetail,
  subscribeTripEvents,
  subscribeUserNotifications,
  runAfterInteractions: (task) => interactions.runAfterInteractions(task),
};

/** `sessionId` may be empty: then there is no role and nothing is requested. */
export function useSessionRole(sessionId: string, deps: SessionRoleDeps = appDeps): SessionRoleState {
  const [controller] = useState(() => createSessionRoleController(deps, sessionId));
  useEffect(() => controller.start(sessionId), [controller, sessionId]);
  return useStore(controller.store);
}
