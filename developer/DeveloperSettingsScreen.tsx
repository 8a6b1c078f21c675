import DeveloperRouteGate from '../foundation/navigation/DeveloperRouteGate';
import PendingScreen from '../foundation/PendingScreen';

export default function DeveloperSettingsScreen() {
  return (
    <DeveloperRouteGate>
      <PendingScreen name="DeveloperSettingsScreen" titleKey="developer.title" />
    </DeveloperRouteGate>
  );
}
