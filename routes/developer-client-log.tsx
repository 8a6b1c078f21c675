export { default } from '../developer/DeveloperClientLogScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
