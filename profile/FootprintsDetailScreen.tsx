import PendingScreen from '../foundation/PendingScreen';

export default function FootprintsDetailScreen() {
  return <PendingScreen name="FootprintsDetailScreen" titleKey="me.footprints.title" />;
}
