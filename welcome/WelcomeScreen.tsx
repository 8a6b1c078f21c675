// The welcome page at "/welcome": one visit per signed-in user (a new user
// starts over with every section hidden).
import { useAuth } from '../service/auth/useAuth';
import { WelcomeVisit } from './page/WelcomeVisit';

export default function WelcomeScreen() {
  const { user } = useAuth();
  return <WelcomeVisit key={user?.id ?? 'anonymous'} userId={user?.id ?? null} />;
}
