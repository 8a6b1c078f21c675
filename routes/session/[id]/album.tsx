export { default } from '../../../album/SessionAlbumScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
