import PendingScreen from '../foundation/PendingScreen';

export default function AppSettingsScreen() {
  return <PendingScreen name="AppSettingsScreen" titleKey="settings.title" />;
}
