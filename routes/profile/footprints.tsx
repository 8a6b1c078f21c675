export { default } from '../../profile/FootprintsDetailScreen';
