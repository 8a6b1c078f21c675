import InboxScreen from './InboxScreen';

export default function ZazorRoute() {
  return <InboxScreen page="home" />;
}
