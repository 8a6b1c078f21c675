export { default } from '../../profile/FootprintsDetailScreen';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
