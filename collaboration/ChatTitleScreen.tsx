import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function ChatTitleScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="ChatTitleScreen" titleKey="chat.room.editTitle" />
    </SessionRouteGuard>
  );
}
