import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function ToolDetailScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="ToolDetailScreen" titleKey="developer.toolResult" />
    </SessionRouteGuard>
  );
}
