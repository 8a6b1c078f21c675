import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function ChatSearchScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="ChatSearchScreen" titleKey="chat.room.search" />
    </SessionRouteGuard>
  );
}
