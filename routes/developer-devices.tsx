export { default } from '../developer/DeveloperDevicesScreen';
