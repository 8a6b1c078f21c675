import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function SettingsScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="SettingsScreen" titleKey="settings.title" />
    </SessionRouteGuard>
  );
}
