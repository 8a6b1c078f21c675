export { default } from '../../service/login/LoginIndex';
