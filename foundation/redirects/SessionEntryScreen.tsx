/*
 * Redirects to whatever destination sessionEntryDestination works out from the route's parameters,
 * with the redirect placed inside SessionRouteGuard.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import { sessionEntryDestination } from '../navigation/sessionSurfaceRouting';
import SessionRouteGuard from '../navigation/SessionRouteGuard';

export default function SessionEntryScreen() {
  const params = useLocalSearchParams();
  return (
    <SessionRouteGuard>
      <Redirect href={sessionEntryDestination(params)} />
    </SessionRouteGuard>
  );
}
