import PendingScreen from '../foundation/PendingScreen';

export default function AboutScreen() {
  return <PendingScreen name="AboutScreen" titleKey="about.title" />;
}
