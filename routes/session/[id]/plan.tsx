/*
 * The plan route shows SessionArtifactScreen and passes startRouteTripRead to lazyScreen uncalled.
 */
import { lazyScreen } from '../../../foundation/shell/lazyScreens';
import { startRouteTripRead } from '../../../sessions/data/startRouteTripRead';

export default lazyScreen('SessionArtifactScreen', startRouteTripRead);
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
