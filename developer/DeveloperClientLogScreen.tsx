import DeveloperRouteGate from '../foundation/navigation/DeveloperRouteGate';
import PendingScreen from '../foundation/PendingScreen';

export default function DeveloperClientLogScreen() {
  return (
    <DeveloperRouteGate>
      <PendingScreen name="DeveloperClientLogScreen" titleKey="developer.title" />
    </DeveloperRouteGate>
  );
}
