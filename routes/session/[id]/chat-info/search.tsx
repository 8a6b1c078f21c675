/*
 * Serves the chat-info search route with ChatSearchScreen, named to lazyScreen.
 */
import { lazyScreen } from '../../../../foundation/shell/lazyScreens';

export default lazyScreen('ChatSearchScreen');
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
