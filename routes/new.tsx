export { default } from '../chat/screen/NewTripChatScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
