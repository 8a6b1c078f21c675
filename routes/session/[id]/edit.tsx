export { default } from '../../../foundation/redirects/EditScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
