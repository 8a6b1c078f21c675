export { default } from '../../../album/SessionAlbumScreen';
