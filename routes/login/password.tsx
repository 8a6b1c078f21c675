export { default } from '../../service/login/LoginPassword';
