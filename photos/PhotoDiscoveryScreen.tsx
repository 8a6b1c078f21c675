import PendingScreen from '../foundation/PendingScreen';

export default function PhotoDiscoveryScreen() {
  return <PendingScreen name="PhotoDiscoveryScreen" titleKey="photoDiscovery.title" />;
}
