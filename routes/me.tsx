export { default } from '../sessions/MeRoute';
