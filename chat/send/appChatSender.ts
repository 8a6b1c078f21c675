// The chat sender over the app's own services: the session data service's
// post, the reachability probe without its alert, the client log and the
// selection haptic. The surface gives what it owns (timeline, composer,
// image store, scope, read coordinator).
import { hapticSelection } from '../../design/haptics';
import { isForegroundNetworkReachable } from '../../service/alerts';
import { clog } from '../../foundation/clientLog';
import { postChatMessage } from '../../sessions/chatData';
import { createChatSender, defaultMentionKey, type ChatSender, type ChatSenderDeps } from './chatSender';

export type SurfaceSenderDeps = Omit<
  ChatSenderDeps,
  'post' | 'probe' | 'logError' | 'haptic' | 'now' | 'random' | 'mentionKey'
> &
  Partial<Pick<ChatSenderDeps, 'mentionKey'>>;

export function createAppChatSender(deps: SurfaceSenderDeps): ChatSender {
  return createChatSender({
    mentionKey: defaultMentionKey,
    ...deps,
    post: (sessionId, input) => postChatMessage(sessionId, input),
    probe: () => isForegroundNetworkReachable(),
    logError: (message, sessionId) => clog('CHAT', message, sessionId ?? null, 'error'),
    haptic: hapticSelection,
    now: () => Date.now(),
    random: () => Math.random(),
  });
}
