/*
 * Shows a pending placeholder, titled by the plan's navigation key, inside the session route
 * guard.
 */
import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function WorkstationPanelScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="WorkstationPanelScreen" titleKey="workstation.navigation.plan" />
    </SessionRouteGuard>
  );
}
