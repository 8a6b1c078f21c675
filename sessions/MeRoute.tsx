import InboxScreen from './InboxScreen';

export default function MeRoute() {
  return <InboxScreen page="me" />;
}
