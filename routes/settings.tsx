export { default } from '../profile/AppSettingsScreen';
