import PendingScreen from '../../foundation/PendingScreen';

export type LoginMode = 'select' | 'password' | 'phone';

export default function LoginScreen({ mode }: { mode: LoginMode }) {
  return <PendingScreen name={`LoginScreen-${mode}`} titleKey="app.name" />;
}
