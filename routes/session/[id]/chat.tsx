export { default } from '../../../chat/screen/SessionChatScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
