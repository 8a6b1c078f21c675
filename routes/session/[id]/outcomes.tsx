export { default } from '../../../foundation/redirects/OutcomeGalleryScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
