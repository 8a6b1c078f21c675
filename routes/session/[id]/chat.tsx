/*
 * Pairs SessionChatScreen with startRouteChatRead, which is passed to lazyScreen uncalled.
 */
import { lazyScreen } from '../../../foundation/shell/lazyScreens';
import { startRouteChatRead } from '../../../sessions/chatData/startRouteChatRead';

export default lazyScreen('SessionChatScreen', startRouteChatRead);
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
