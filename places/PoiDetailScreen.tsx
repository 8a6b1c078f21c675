import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function PoiDetailScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="PoiDetailScreen" titleKey="poi.emptyTitle" />
    </SessionRouteGuard>
  );
}
