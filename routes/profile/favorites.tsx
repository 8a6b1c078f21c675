export { default } from '../../profile/FavoritesDetailScreen';
