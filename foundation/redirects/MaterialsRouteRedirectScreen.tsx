/*
 * Leads to the same album view as LocalDraftRouteRedirectScreen, because both build their
 * destination with localPhotosDestination and leave the navigation to RedirectingSurface.
 */
import { useLocalSearchParams } from 'expo-router';
import SessionRouteGuard from '../navigation/SessionRouteGuard';
import RedirectingSurface from './RedirectingSurface';
import { localPhotosDestination } from './sessionRedirects';

export default function MaterialsRouteRedirectScreen() {
  const params = useLocalSearchParams();
  return (
    <SessionRouteGuard>
      <RedirectingSurface destination={localPhotosDestination(params)} />
    </SessionRouteGuard>
  );
}
