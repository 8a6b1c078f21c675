/*
 * Index of the chat-info routes, served by ChatInfoScreen through lazyScreen.
 */
import { lazyScreen } from '../../../../foundation/shell/lazyScreens';

export default lazyScreen('ChatInfoScreen');
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
