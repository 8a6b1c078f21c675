import PendingScreen from '../foundation/PendingScreen';

export default function JoinTripScreen() {
  return <PendingScreen name="JoinTripScreen" titleKey="join.invited_label" />;
}
