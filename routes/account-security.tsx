export { default } from '../service/account/AccountSecurityScreen';
