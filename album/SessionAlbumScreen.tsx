import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function SessionAlbumScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="SessionAlbumScreen" titleKey="workstation.navigation.album" />
    </SessionRouteGuard>
  );
}
