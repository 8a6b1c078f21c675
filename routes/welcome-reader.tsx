export { default } from '../welcome/WelcomeReaderScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
