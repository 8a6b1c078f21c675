import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function SessionArtifactScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="SessionArtifactScreen" titleKey="workstation.navigation.plan" />
    </SessionRouteGuard>
  );
}
