import { deviceTimeZone } from '../platform/timeZone';
import { startInboxRead } from './data/sessionDataService';
import InboxScreen from './inbox/InboxScreen';

export default function ZazorRoute() {
  return <InboxScreen page="home" />;
}

// With a stored session the start-up asks for this while the sign-in is still
// being checked (foundation/shell/startRoutes.ts): the trip list's read then
// runs beside the shell's start instead of after the screen's first frame.
// The device's time zone, which the list's phases need, is read while the
// page waits for the service: its first read sets up the engine's date
// formatting, a long step on a slow phone.
ZazorRoute.preload = async () => {
  startInboxRead();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => deviceTimeZone());
};
