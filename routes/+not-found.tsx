export { default } from '../foundation/NotFound';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
