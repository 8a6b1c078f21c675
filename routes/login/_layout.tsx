export { default } from '../../service/login/LoginLayout';
