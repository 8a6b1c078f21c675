/*
 * Shows the shared pending screen, with the page choosing between profile and app name and title.
 */
import PendingScreen from '../foundation/PendingScreen';

export type InboxPage = 'home' | 'me';

export default function InboxScreen({ page }: { page: InboxPage }) {
  return (
    <PendingScreen
      name={page === 'me' ? 'MeInbox' : 'InboxScreen'}
      titleKey={page === 'me' ? 'profile.title' : 'app.name'}
    />
  );
}
