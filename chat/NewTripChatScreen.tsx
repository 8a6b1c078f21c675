/*
 * Draws the shared pending screen under the title key new.title.
 */
import PendingScreen from '../foundation/PendingScreen';

export default function NewTripChatScreen() {
  return <PendingScreen name="NewTripChatScreen" titleKey="new.title" />;
}
