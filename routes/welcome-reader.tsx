/*
 * Binds the welcome-reader route to WelcomeReaderScreen through lazyScreen.
 */
import { lazyScreen } from '../foundation/shell/lazyScreens';

export default lazyScreen('WelcomeReaderScreen');
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
