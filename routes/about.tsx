export { default } from '../profile/AboutScreen';
