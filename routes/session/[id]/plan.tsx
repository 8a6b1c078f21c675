import { lazyScreen } from '../../../foundation/shell/lazyScreens';

export default lazyScreen('SessionArtifactScreen');
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
