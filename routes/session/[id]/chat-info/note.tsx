/*
 * Serves the chat-info note route with ChatNoteScreen, named to lazyScreen.
 */
import { lazyScreen } from '../../../../foundation/shell/lazyScreens';

export default lazyScreen('ChatNoteScreen');
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
