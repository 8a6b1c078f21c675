/*
 * Serves new trips with NewTripChatScreen, obtained through lazyScreen by name.
 */
import { lazyScreen } from '../foundation/shell/lazyScreens';

export default lazyScreen('NewTripChatScreen');
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
