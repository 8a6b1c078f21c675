export { default } from '../../profile/FavoritesDetailScreen';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
