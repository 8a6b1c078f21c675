/*
 * Renders the shared inbox screen with its page set to "me".
 */
import InboxScreen from './inbox/InboxScreen';

export default function MeRoute() {
  return <InboxScreen page="me" />;
}
