import { startUserRead } from '../service/auth/startUserRead';
import { startInboxRead } from './data/sessionDataService';
import InboxScreen from './inbox/InboxScreen';

export default function ZazorRoute() {
  return <InboxScreen page="home" />;
}

// With a stored session the start-up asks for this while the sign-in is still
// being checked (foundation/shell/startRoutes.ts): the trip list's read then
// runs beside the shell's start instead of after the screen's first frame (and
// the signed-in user's beside it, instead of once the shell has drawn). Both
// lists and the user were already asked for from the app's entry
// (foundation/shell/entryReads.ts): these reads take those replies.
ZazorRoute.preload = async () => {
  startUserRead();
  startInboxRead();
};
