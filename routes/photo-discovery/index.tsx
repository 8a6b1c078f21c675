export { default } from '../../photos/PhotoDiscoveryScreen';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
