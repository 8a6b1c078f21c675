import PendingScreen from '../foundation/PendingScreen';

export default function FavoritesDetailScreen() {
  return <PendingScreen name="FavoritesDetailScreen" titleKey="profile.title" />;
}
