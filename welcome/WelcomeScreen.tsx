import PendingScreen from '../foundation/PendingScreen';

export default function WelcomeScreen() {
  return <PendingScreen name="WelcomeScreen" titleKey="welcomeSession.hello" />;
}
