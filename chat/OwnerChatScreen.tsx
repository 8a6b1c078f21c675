/*
 * Puts the pending screen inside SessionRouteGuard, so the guard wraps everything this route
 * draws.
 */
import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function OwnerChatScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="OwnerChatScreen" titleKey="chat.title" />
    </SessionRouteGuard>
  );
}
