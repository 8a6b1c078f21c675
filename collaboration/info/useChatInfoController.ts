// The chat-info screen's controller for one session: its copies follow the
// role state, the roster loads once the opening is over, failures alert.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { enqueueChatNavigationIntent } from '../../chat/intents';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { interactions } from '../../platform/interactions';
import * as sessionData from '../../sessions/data/sessionDataService';
import type { SessionRoleState } from '../../sessions/useSessionRole';
import { showChatInfoAlert } from '../shell/chatInfoShell';
import {
  createChatInfoController,
  type ChatInfoController,
  type ChatInfoServices,
} from './chatInfoController';

/**
 * This assignment makes the compiler check that the data module offers every call the controller
 * makes.
 */
const APP_SERVICES: ChatInfoServices = sessionData;

export function useChatInfoController(
  sessionId: string,
  role: SessionRoleState,
  dismiss: () => void,
  services: ChatInfoServices = APP_SERVICES,
): ChatInfoController {
  const { t } = useSettings();
  // The controller is built once but its callbacks run much later. Reading through this ref gives
  // them the latest render's role, dismiss and translator instead of the first render's.
  const latest = useRef({ role, dismiss, t });
  latest.current = { role, dismiss, t };
  // The initializer runs on the first render only, so a later sessionId or services argument does
  // not reach an existing controller; showing another session takes a fresh mount.
  const [controller] = useState(() =>
    createChatInfoController({
      sessionId,
      services,
      isOwner: () => latest.current.role.isOwner,
      fail: (message) =>
        showChatInfoAlert(latest.current.t('chat.room.errorTitle'), latest.current.t(message)),
      exited: () => {
        // The exit is queued before the sheet is dismissed.
        enqueueChatNavigationIntent(sessionId, { type: 'exitSession' });
        latest.current.dismiss();
      },
    }),
  );

  // Each role field has its own effect, so a change in one does not overwrite the local copies of
  // the others.
  useEffect(
    () => controller.followCapabilities(role.memberCapabilities),
    [controller, role.memberCapabilities],
  );
  useEffect(() => controller.followMode(role.interactionMode), [controller, role.interactionMode]);
  useEffect(
    () => controller.followPinned(role.interactionModeOverridden),
    [controller, role.interactionModeOverridden],
  );
  useEffect(() => controller.followHistory(role.historyVisibility), [controller, role.historyVisibility]);

  useEffect(() => {
    let live = true;
    const pending = interactions.runAfterInteractions(() => void controller.loadRoster(() => live));
    // Covers both stages: cancel stops a load that has not begun, and the cleared flag makes one
    // already under way drop its roster.
    return () => {
      live = false;
      pending.cancel();
    };
  }, [controller]);

  return controller;
}

/**
 * Without a selector, the calling component renders again on every store change.
 */
export function useChatInfoState(controller: ChatInfoController) {
  return useStore(controller.store);
}
