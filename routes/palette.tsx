export { default } from '../profile/PaletteScreen';
