import PendingScreen from '../foundation/PendingScreen';

export default function DeveloperDevicesScreen() {
  return <PendingScreen name="DeveloperDevicesScreen" titleKey="developer.devicesTitle" />;
}
