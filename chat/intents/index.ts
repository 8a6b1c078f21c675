export {
  acknowledgeChatNavigationIntent,
  chatNavigationQueue,
  createChatNavigationQueue,
  enqueueChatNavigationIntent,
  peekChatNavigationIntent,
  type ChatNavigationIntent,
  type ChatNavigationIntentInput,
  type ChatNavigationQueue,
} from './chatNavigationIntents';
export { useChatNavigationIntent } from './useChatNavigationIntent';
