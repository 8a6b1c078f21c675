export { default } from '../../../foundation/redirects/MaterialsRouteRedirectScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
