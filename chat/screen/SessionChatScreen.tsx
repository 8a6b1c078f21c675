import SessionRouteGuard from '../../foundation/navigation/SessionRouteGuard';
import { useAuth } from '../../service/auth/useAuth';
import OwnerChatScreen from './OwnerChatScreen';

/**
 * The route's screen: a session id that stays one path segment, then the chat.
 * Signed out it draws nothing while the sign-in gate moves on, so no session
 * read goes out without a token.
 */
export default function SessionChatScreen() {
  const { isAuthenticated } = useAuth();
  return <SessionRouteGuard>{isAuthenticated ? <OwnerChatScreen /> : null}</SessionRouteGuard>;
}
