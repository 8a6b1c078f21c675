export { default } from '../../../../collaboration/ChatTitleScreen';
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
