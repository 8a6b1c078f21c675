// The app's services behind an ask row: the answers endpoint, the client
// cache and the shared action-failed alert.
import { useMemo } from 'react';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { showForegroundActionError } from '../../service/alerts';
import { cacheChatMessages } from '../../service/cache/clientCache';
import { suppressesForegroundAlert } from '../../service/http/errors';
import { postAskHumanAnswer } from '../../sessions/chatData';
import type { AskServices } from './Bubble';

export function useAppAskServices(): AskServices {
  const { t } = useSettings();
  return useMemo(
    () => ({
      post: (sessionId, messageId, answers) => postAskHumanAnswer(sessionId, messageId, answers),
      cache: (sessionId, message) => cacheChatMessages(sessionId, [message]),
      showFailure: (error) => {
        // An expired or changed login is answered elsewhere; a network failure while renewing it is not.
        if (!suppressesForegroundAlert(error)) showForegroundActionError(t, t('chat.action.answer'));
      },
    }),
    [t],
  );
}
