export { default } from '../developer/DeveloperSettingsScreen';
