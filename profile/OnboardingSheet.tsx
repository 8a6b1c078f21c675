import PendingScreen from '../foundation/PendingScreen';

export default function OnboardingSheet() {
  return <PendingScreen name="OnboardingSheet" titleKey="onboarding.intro.title" />;
}
