/*
 * Shows a session's album by asking lazyScreen for SessionAlbumScreen.
 */
import { lazyScreen } from '../../../foundation/shell/lazyScreens';

export default lazyScreen('SessionAlbumScreen');
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
