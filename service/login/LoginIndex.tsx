/*
 * Renders the shared login screen in its method-choice mode, `select`.
 */
import LoginScreen from './LoginScreen';

export default function LoginIndex() {
  return <LoginScreen mode="select" />;
}
