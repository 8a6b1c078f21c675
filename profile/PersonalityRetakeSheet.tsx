import PendingScreen from '../foundation/PendingScreen';

export default function PersonalityRetakeSheet() {
  return <PendingScreen name="PersonalityRetakeSheet" titleKey="onboarding.personality.retake" />;
}
