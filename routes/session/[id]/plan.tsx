export { default } from '../../../trip_view/SessionArtifactScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
