// The route screen of /session/[id]/plan: old workstation links redirect, and
// the view's session map state is keyed by session, user and sign-in version.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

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
import { normalizeTripData } from '../trip';
import { canEditPhotosOf, canEditPlanOf } from './artifactPermissions';
import { sessionMapFaceKey } from './mapFace';
import { SessionArtifactView } from './SessionArtifactView';

export { SessionArtifactView } from './SessionArtifactView';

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
  return (
    <SessionArtifactView
      sessionId={sessionId}
      preferenceKey={preferenceKey}
      params={params}
      trip={trip}
      loadFailed={!trip && error != null && !retrying}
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
