import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function ShareScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="ShareScreen" titleKey="share.title" />
    </SessionRouteGuard>
  );
}
