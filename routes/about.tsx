export { default } from '../profile/AboutScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
