export { default } from '../chat/screen/NewTripChatScreen';
