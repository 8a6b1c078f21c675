export { default } from '../sessions/ZazorRoute';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
