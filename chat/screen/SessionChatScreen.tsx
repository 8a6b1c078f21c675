import SessionRouteGuard from '../../foundation/navigation/SessionRouteGuard';
import OwnerChatScreen from './OwnerChatScreen';

/** The route's screen: a session id that stays one path segment, then the chat. */
export default function SessionChatScreen() {
  return (
    <SessionRouteGuard>
      <OwnerChatScreen />
    </SessionRouteGuard>
  );
}
