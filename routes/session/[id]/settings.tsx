export { default } from '../../../collaboration/SettingsScreen';
