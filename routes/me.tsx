export { default } from '../sessions/MeRoute';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
