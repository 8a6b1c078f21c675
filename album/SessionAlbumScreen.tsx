// The route /session/[id]/album: the album sheet on the source its link asks
// for, optionally with one creation open; or, for a creation link, the
// outcome host. A new session, user or sign-in rebuilds it from scratch.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { MaterialHeader } from '../design/sheets/MaterialHeader';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useAuth } from '../service/auth/useAuth';
import { readAlbumRoute } from './albumRoute';
import { WorkstationAlbumContent } from './WorkstationAlbumContent';
import { WorkstationOutcomeContent } from './WorkstationOutcomeContent';

export default function SessionAlbumScreen() {
  return (
    <SessionRouteGuard>
      <AlbumRouteScope />
    </SessionRouteGuard>
  );
}

function AlbumRouteScope() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const { user, authSession } = useAuth();
  const sessionId = firstParam(id) ?? '';
  const key = JSON.stringify([sessionId, user?.id ?? null, authSession?.version ?? null]);
  return <ScopedSessionAlbum key={key} sessionId={sessionId} />;
}

export function ScopedSessionAlbum({ sessionId }: { sessionId: string }) {
  const params = useLocalSearchParams();
  const router = useRouter();
  const { t } = useSettings();
  const route = readAlbumRoute({ ...params, id: sessionId });

  const toChat = useCallback(
    () => router.dismissTo({ pathname: '/session/[id]/chat', params: { id: sessionId } }),
    [router, sessionId],
  );
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else toChat();
  }, [router, toChat]);
  // The viewer of a linked creation closed: the album stays on its creations.
  const endSelection = useCallback(
    () => router.setParams({ outcomeId: undefined, filter: 'creations' }),
    [router],
  );

  if (!route.request) {
    return (
      <WorkstationAlbumContent
        sessionId={sessionId}
        onClose={leave}
        initialSource={route.source}
        selectedOutcomeId={route.outcomeId}
        onSelectionClose={endSelection}
      />
    );
  }
  return (
    <WorkstationOutcomeContent
      sessionId={sessionId}
      galleryHeader={<MaterialHeader title={t('workstation.album.creations')} onBack={leave} />}
      creationRequest={route.request}
      onCreationClose={leave}
      onSubmitted={toChat}
      selectedOutcomeId={route.outcomeId}
      onSelectionClose={endSelection}
    />
  );
}
