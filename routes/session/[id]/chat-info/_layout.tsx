export { default } from '../../../../collaboration/ChatInfoLayout';
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
