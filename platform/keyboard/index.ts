export { keyboardEvents } from './keyboardEvents';
