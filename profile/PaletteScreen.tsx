import PendingScreen from '../foundation/PendingScreen';

export default function PaletteScreen() {
  return <PendingScreen name="PaletteScreen" titleKey="settings.general" />;
}
