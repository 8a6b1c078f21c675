export { default } from '../../../../collaboration/ChatSearchScreen';
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
