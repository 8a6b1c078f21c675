export { default } from '../profile/LicensesScreen';
