// The agent status of one chat session over the app's services: the chat
// status read and feed, the active work list and lifecycle events, the stored
// credit-alert version and the foreground alert.
import { useEffect, useState } from 'react';

import { workerActivityKind } from '../../agent/workerActivity';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { storage } from '../../foundation/storage';
import { showForegroundAlert } from '../../service/alerts';
import { v1AgentApi } from '../../service/api/agentApi';
import { v1ChatApi } from '../../service/api/chatApi';
import { subscribeChatStatus, subscribeWorkerLifecycle } from '../../sessions/chatData';
import {
  createAgentStatusController,
  IDLE_AGENT_STATUS,
  type AgentStatus,
  type AgentStatusController,
} from './agentStatusModel';

export function useAgentStatus(
  sessionId: string | null,
  finishTurn: () => void,
): { status: AgentStatus; controller: AgentStatusController } {
  const { t } = useSettings();
  const [status, setStatus] = useState<AgentStatus>(IDLE_AGENT_STATUS);
  const [latest] = useState(() => ({ finishTurn, t }));
  latest.finishTurn = finishTurn;
  latest.t = t;
  const [controller] = useState(() =>
    createAgentStatusController({
      getStatus: (id) => v1ChatApi.getStatus(id),
      getActiveWorkers: (id) => v1AgentApi.getActiveWorkers(id),
      subscribeChatStatus: (id, onStatus, onReconnect) =>
        subscribeChatStatus(id, onStatus, undefined, onReconnect),
      subscribeWorkerLifecycle: (id, onEvent) => subscribeWorkerLifecycle(id, onEvent),
      workerActivityKind,
      storage,
      alertInsufficientCredits: () =>
        showForegroundAlert(latest.t('credits.insufficientTitle'), latest.t('credits.insufficientBody')),
      finishTurn: () => latest.finishTurn(),
      publish: setStatus,
    }),
  );
  useEffect(() => {
    // Another session starts from an idle agent until its own status arrives.
    setStatus(IDLE_AGENT_STATUS);
    controller.start(sessionId);
  }, [controller, sessionId]);
  useEffect(() => () => controller.close(), [controller]);
  return { status, controller };
}
