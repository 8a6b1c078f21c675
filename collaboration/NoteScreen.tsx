import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function NoteScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="NoteScreen" titleKey="session.note.progress.title" />
    </SessionRouteGuard>
  );
}
