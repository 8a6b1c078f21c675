export { default } from '../developer/DeveloperSettingsScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
