import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function PlanShareScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="PlanShareScreen" titleKey="planShare.title" />
    </SessionRouteGuard>
  );
}
