/*
 * Exports the screen that lazyScreen gives for UiKitScreen, plus the shared ErrorBoundary.
 */
import { lazyScreen } from '../foundation/shell/lazyScreens';

export default lazyScreen('UiKitScreen');
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
