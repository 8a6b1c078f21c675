import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function ChatInviteScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="ChatInviteScreen" titleKey="invite.title" />
    </SessionRouteGuard>
  );
}
