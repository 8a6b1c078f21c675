export { default } from '../../../journal/SessionAlbumScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
