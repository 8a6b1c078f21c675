export { default } from '../../../foundation/redirects/LocalDraftRouteRedirectScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
