/*
 * Binds the session's note route to NoteScreen through lazyScreen.
 */
import { lazyScreen } from '../../../foundation/shell/lazyScreens';

export default lazyScreen('NoteScreen');
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
