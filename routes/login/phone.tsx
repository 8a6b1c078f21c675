export { default } from '../../service/login/LoginPhone';
