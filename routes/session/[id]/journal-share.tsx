/*
 * Gives the journal-share route its JournalShareScreen by way of lazyScreen.
 */
import { lazyScreen } from '../../../foundation/shell/lazyScreens';

export default lazyScreen('JournalShareScreen');
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
