export { default } from '../../../chat/OwnerChatScreen';
