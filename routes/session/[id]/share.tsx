export { default } from '../../../sharing/ShareScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
