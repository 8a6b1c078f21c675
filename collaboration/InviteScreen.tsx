import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function InviteScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="InviteScreen" titleKey="invite.title" />
    </SessionRouteGuard>
  );
}
