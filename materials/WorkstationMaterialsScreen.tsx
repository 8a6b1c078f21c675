// The route /session/[id]/sources: the photo section goes to the trip album,
// everything else opens the session's sources sheet.
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { Platform } from 'react-native';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { MaterialSourcesSheet } from './sources/MaterialSourcesSheet';

export default function WorkstationMaterialsScreen() {
  const params = useLocalSearchParams<{ id?: string; section?: string; importUrl?: string }>();
  const sessionId = typeof params.id === 'string' ? params.id : '';
  if (params.section === 'photos' && !params.importUrl) {
    return (
      <Redirect
        href={{
          pathname: '/session/[id]/album',
          params: { id: sessionId, filter: 'photos', photoSource: 'local' },
        }}
      />
    );
  }
  return (
    <SessionRouteGuard>
      <MaterialSourcesSheet
        sessionId={sessionId}
        // Phones present the route as a native form sheet; the web shows the sheet's own modal.
        nativeRoute={Platform.OS !== 'web'}
        onClose={() => {
          if (router.canGoBack()) router.back();
          else router.replace({ pathname: '/session/[id]/chat', params: { id: sessionId } });
        }}
      />
    </SessionRouteGuard>
  );
}
