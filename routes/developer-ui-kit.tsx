export { default } from '../developer/UiKitScreen';
