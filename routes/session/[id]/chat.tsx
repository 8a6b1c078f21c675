import { lazyScreen } from '../../../foundation/shell/lazyScreens';

export default lazyScreen('SessionChatScreen');
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
