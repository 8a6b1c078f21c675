import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function AgentEventsScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="AgentEventsScreen" titleKey="developer.agentEventsTitle" />
    </SessionRouteGuard>
  );
}
