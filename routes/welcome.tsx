export { default } from '../welcome/WelcomeScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
