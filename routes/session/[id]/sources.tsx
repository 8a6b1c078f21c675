/*
 * The sources route shows WorkstationMaterialsScreen, despite the differing names.
 */
import { lazyScreen } from '../../../foundation/shell/lazyScreens';

export default lazyScreen('WorkstationMaterialsScreen');
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
