export { default } from '../../profile/MemoryDetailScreen';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
