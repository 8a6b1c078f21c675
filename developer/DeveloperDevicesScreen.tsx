import DeveloperRouteGate from '../foundation/navigation/DeveloperRouteGate';
import PendingScreen from '../foundation/PendingScreen';

export default function DeveloperDevicesScreen() {
  return (
    <DeveloperRouteGate>
      <PendingScreen name="DeveloperDevicesScreen" titleKey="developer.devicesTitle" />
    </DeveloperRouteGate>
  );
}
