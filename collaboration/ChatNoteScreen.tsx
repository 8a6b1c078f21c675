import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function ChatNoteScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="ChatNoteScreen" titleKey="session.note.progress.title" />
    </SessionRouteGuard>
  );
}
