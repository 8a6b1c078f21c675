export { default } from '../../service/login/LoginPassword';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
