export { default } from '../../service/login/LoginIndex';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
