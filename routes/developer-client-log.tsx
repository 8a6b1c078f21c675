export { default } from '../developer/DeveloperClientLogScreen';
