export { default } from '../profile/AppSettingsScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
