export { default } from '../../../journal/SessionAlbumScreen';
