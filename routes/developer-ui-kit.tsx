export { default } from '../developer/UiKitScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
