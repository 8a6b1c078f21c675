export { default } from '../sessions/ZazorRoute';
