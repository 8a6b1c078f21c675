import PendingScreen from '../../foundation/PendingScreen';

export default function AccountSecurityScreen() {
  return <PendingScreen name="AccountSecurityScreen" titleKey="account.title" />;
}
