export { default } from '../../sharing/JoinTripScreen';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
