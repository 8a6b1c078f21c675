/*
 * Redirects to the session's album with the creations filter, passing the route's parameters
 * through outcomesDestination inside SessionRouteGuard.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import SessionRouteGuard from '../navigation/SessionRouteGuard';
import { outcomesDestination } from './sessionRedirects';

export default function OutcomeGalleryScreen() {
  const params = useLocalSearchParams();
  return (
    <SessionRouteGuard>
      <Redirect href={outcomesDestination(params)} />
    </SessionRouteGuard>
  );
}
