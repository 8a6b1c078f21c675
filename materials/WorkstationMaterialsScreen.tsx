import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function WorkstationMaterialsScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="WorkstationMaterialsScreen" titleKey="materials.title" />
    </SessionRouteGuard>
  );
}
