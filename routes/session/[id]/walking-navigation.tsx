export { default } from '../../../places/WalkingNavigationScreen';
