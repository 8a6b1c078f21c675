export { default } from '../../service/login/LoginPhone';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
