import PendingScreen from '../foundation/PendingScreen';

export default function EvalReplayScreen() {
  return <PendingScreen name="EvalReplayScreen" titleKey="evalReplay.loading" />;
}
