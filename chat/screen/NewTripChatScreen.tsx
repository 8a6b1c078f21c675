// The new trip page: the chat screen before its session exists. Keyed by the
// sign-in, so a change of user starts a fresh page and drops what was typed.
import { useAuth } from '../../service/auth/useAuth';
import OwnerChatScreen from './OwnerChatScreen';

export default function NewTripChatScreen() {
  const { authSession } = useAuth();
  return <OwnerChatScreen key={authSession?.version ?? 'signed-out'} newTrip />;
}
