import { Stack } from 'expo-router';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';

export default function ChatInfoLayout() {
  return (
    <SessionRouteGuard>
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />
    </SessionRouteGuard>
  );
}
