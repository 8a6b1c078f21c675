// "/session/[id]/plan-share": the share images screen over the session's plan.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { refetchTripData } from '../sessions/data/sessionDataService';
import { useTripData } from '../sessions/data/useTripData';
import { normalizeTripData } from '../trip/records';
import { ShareImagesScreen } from './ShareImagesScreen';
import { ShareRouteMessage } from './ShareRouteStates';

/**
 * Loads the plan and hands it to the share screen. The error message takes over only when there is
 * no trip to draw.
 */
function PlanShareContent({ sessionId }: { sessionId: string }) {
  const { t } = useSettings();
  const { data, error } = useTripData(sessionId);
  // Normalized once per data object, so the trip keeps its identity across renders and what is
  // memoized on it is not rebuilt.
  const trip = useMemo(() => (data ? normalizeTripData(data) : null), [data]);
  // While true it holds back the error message, so pressing Retry shows the share screen's spinner
  // instead of the old failure.
  const [retrying, setRetrying] = useState(false);
  const retry = useCallback(() => {
    setRetrying(true);
    // The rejection is swallowed because the outcome is read from useTripData, not from this
    // promise. The flag is cleared on success and failure alike; otherwise a second failure would
    // stay hidden behind the spinner.
    void refetchTripData(sessionId)
      .catch(() => undefined)
      .finally(() => setRetrying(false));
  }, [sessionId]);
  // A trip already at hand outranks an error, so a failed refresh does not take the pages away.
  if (!trip && error != null && !retrying)
    return <ShareRouteMessage text={t('trip.screen.loadFailed')} onRetry={retry} />;
  // The trip may still be null here; the share screen shows its spinner until one arrives.
  return <ShareImagesScreen sessionId={sessionId} liveTrip={trip} face="plan" />;
}

export default function PlanShareScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // Used as the key of the content as well, so changing the session starts afresh and does not
  // keep the first session's trip.
  const sessionId = firstParam(params.id) ?? '';
  return (
    <SessionRouteGuard>
      <View testID="screen-PlanShareScreen" style={routeStyles.fill}>
        <PlanShareContent key={sessionId} sessionId={sessionId} />
      </View>
    </SessionRouteGuard>
  );
}

const routeStyles = StyleSheet.create({ fill: { flex: 1 } });
