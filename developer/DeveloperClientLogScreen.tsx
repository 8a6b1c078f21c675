import PendingScreen from '../foundation/PendingScreen';

export default function DeveloperClientLogScreen() {
  return <PendingScreen name="DeveloperClientLogScreen" titleKey="developer.title" />;
}
