/*
 * Hands this route to PhotoDiscoveryScreen through lazyScreen, with the shared ErrorBoundary.
 */
import { lazyScreen } from '../../foundation/shell/lazyScreens';

export default lazyScreen('PhotoDiscoveryScreen');
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
