export { default } from '../../../collaboration/SettingsScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
