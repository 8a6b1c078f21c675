export { default } from '../../../../collaboration/ChatInfoScreen';
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
