import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function WalkingNavigationScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="WalkingNavigationScreen" titleKey="route.live.title" />
    </SessionRouteGuard>
  );
}
