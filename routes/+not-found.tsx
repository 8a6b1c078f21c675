export { default } from '../foundation/NotFound';
