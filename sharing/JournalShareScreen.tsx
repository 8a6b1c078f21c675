import PendingScreen from '../foundation/PendingScreen';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function JournalShareScreen() {
  return (
    <SessionRouteGuard>
      <PendingScreen name="JournalShareScreen" titleKey="journalShare.title" />
    </SessionRouteGuard>
  );
}
