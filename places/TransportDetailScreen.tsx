import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function TransportDetailScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="TransportDetailScreen" titleKey="transport.detailTitle" />
    </SessionRouteGuard>
  );
}
