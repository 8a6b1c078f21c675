import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function ChatInfoScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="ChatInfoScreen" titleKey="chat.room.info" />
    </SessionRouteGuard>
  );
}
