export { default } from '../../profile/MemoryItemDetailScreen';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
