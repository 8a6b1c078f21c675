export { default } from '../../../chat/screen/SessionChatScreen';
