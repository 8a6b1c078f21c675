import PendingScreen from '../foundation/PendingScreen';

export default function DeveloperSettingsScreen() {
  return <PendingScreen name="DeveloperSettingsScreen" titleKey="developer.title" />;
}
