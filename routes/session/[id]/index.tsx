export { default } from '../../../foundation/redirects/SessionEntryScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
