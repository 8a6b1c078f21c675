import InboxScreen from './inbox/InboxScreen';

export default function ZazorRoute() {
  return <InboxScreen page="home" />;
}
