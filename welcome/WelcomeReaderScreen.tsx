import PendingScreen from '../foundation/PendingScreen';

export default function WelcomeReaderScreen() {
  return <PendingScreen name="WelcomeReaderScreen" titleKey="welcomeSession.start" />;
}
