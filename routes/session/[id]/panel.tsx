/*
 * The panel route shows WorkstationPanelScreen, looked up by name through lazyScreen.
 */
import { lazyScreen } from '../../../foundation/shell/lazyScreens';

export default lazyScreen('WorkstationPanelScreen');
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
