/*
 * Renders the shared login screen with the username and password form.
 */
import LoginScreen from './LoginScreen';

export default function LoginPassword() {
  return <LoginScreen mode="password" />;
}
