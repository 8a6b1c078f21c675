/*
 * Binds the welcome route to WelcomeScreen through lazyScreen.
 */
import { lazyScreen } from '../foundation/shell/lazyScreens';

export default lazyScreen('WelcomeScreen');
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
