/*
 * Turns its route parameters into the session album's local photos destination and hands that to
 * RedirectingSurface, which replaces the route from an effect.
 */
import { useLocalSearchParams } from 'expo-router';
import SessionRouteGuard from '../navigation/SessionRouteGuard';
import RedirectingSurface from './RedirectingSurface';
import { localPhotosDestination } from './sessionRedirects';

export default function LocalDraftRouteRedirectScreen() {
  const params = useLocalSearchParams();
  return (
    <SessionRouteGuard>
      <RedirectingSurface destination={localPhotosDestination(params)} />
    </SessionRouteGuard>
  );
}
