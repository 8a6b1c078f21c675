import PendingScreen from '../foundation/PendingScreen';

export default function LicensesScreen() {
  return <PendingScreen name="LicensesScreen" titleKey="licenses.title" />;
}
