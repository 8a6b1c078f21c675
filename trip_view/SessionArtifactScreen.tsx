// The route screen of /session/[id]/plan: old workstation links redirect, and
// the view's session map state is keyed by session, user and sign-in version.
// The view's code is a chunk of its own, loaded beside this screen's and
// before the screen first draws (signedInScreens.ts): the trip's request goes
// out while both are still coming and being evaluated, instead of after them.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useLazyPart } from '../foundation/lazyPart';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import {
  firstParam,
  legacyWorkstationDestination,
  type RouteParams,
} from '../foundation/navigation/sessionSurfaceRouting';
import { SessionMapProvider } from '../map/sessionMapState';
import { useAuth } from '../service/auth/useAuth';
import { refetchTripData } from '../sessions/data/sessionDataService';
import { useSessionRole } from '../sessions/useSessionRole';
import { useTripData } from '../sessions/data/useTripData';
import { normalizeTripData } from '../trip/records';
import { canEditPhotosOf, canEditPlanOf } from './artifactPermissions';
import { sessionMapFaceKey } from './mapFace';
import { ArtifactLoadingView } from './ArtifactLoadingView';
import { artifactViewPart } from './deferredParts';
import { useArtifactOpeners } from './useArtifactOpeners';

// Asked for with this module, so that the part is in at the screen's first
// render: the screen's load has already brought the view's chunk in.
artifactViewPart.load().catch(() => {
  // The view's own load below tries again.
});

const TRIP_OPTIONS = { deferCachedInitialValue: true };

function SessionArtifactContent({
  sessionId,
  preferenceKey,
  params,
}: {
  sessionId: string;
  preferenceKey: string;
  params: RouteParams;
}) {
  const { data, error } = useTripData(sessionId, TRIP_OPTIONS);
  const role = useSessionRole(sessionId);
  const trip = useMemo(() => (data ? normalizeTripData(data) : null), [data]);
  const [retrying, setRetrying] = useState(false);
  const retry = useCallback(() => {
    setRetrying(true);
    void refetchTripData(sessionId)
      .catch(() => undefined)
      .finally(() => setRetrying(false));
  }, [sessionId]);
  const view = useLazyPart(artifactViewPart, true);
  const { back } = useArtifactOpeners({ sessionId, planTab: '' });
  const loadFailed = !trip && error != null && !retrying;
  if (!view) return <ArtifactLoadingView loadFailed={loadFailed} onRetry={retry} onBack={back} />;
  const { SessionArtifactView } = view;
  return (
    <SessionArtifactView
      sessionId={sessionId}
      preferenceKey={preferenceKey}
      params={params}
      trip={trip}
      loadFailed={loadFailed}
      onRetry={retry}
      canEditPlan={canEditPlanOf(role)}
      canEditPhotos={canEditPhotosOf(role)}
    />
  );
}

function SessionArtifactRoute() {
  const params = useLocalSearchParams();
  const { user, authSession } = useAuth();
  const legacy = legacyWorkstationDestination(params);
  const sessionId = firstParam(params.id) ?? '';
  const userId = user?.id ?? '';
  if (legacy) return <Redirect href={legacy} />;
  const identity = JSON.stringify([sessionId, userId, authSession?.version ?? null]);
  return (
    <SessionMapProvider key={identity}>
      <SessionArtifactContent
        sessionId={sessionId}
        preferenceKey={sessionMapFaceKey(userId, sessionId)}
        params={params}
      />
    </SessionMapProvider>
  );
}

export default function SessionArtifactScreen() {
  return (
    <SessionRouteGuard>
      <SessionArtifactRoute />
    </SessionRouteGuard>
  );
}
