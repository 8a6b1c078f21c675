/*
 * Renders the shared login screen with the phone and code form.
 */
import LoginScreen from './LoginScreen';

export default function LoginPhone() {
  return <LoginScreen mode="phone" />;
}
