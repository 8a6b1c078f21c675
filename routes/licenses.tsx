export { default } from '../profile/LicensesScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
