export { default } from '../chat/NewTripChatScreen';
