export { default } from '../foundation/shell/RootLayout';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
