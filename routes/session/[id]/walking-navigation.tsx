export { default } from '../../../places/WalkingNavigationScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
