export { default } from '../service/account/AccountSecurityScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
