export { default } from '../sessions/InboxScreen';
