import PendingScreen from '../foundation/PendingScreen';

export default function UiKitScreen() {
  return <PendingScreen name="UiKitScreen" titleKey="uiKit.title" />;
}
