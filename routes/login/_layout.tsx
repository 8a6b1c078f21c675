export { default } from '../../service/login/LoginLayout';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
