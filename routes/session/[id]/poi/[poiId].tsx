// The place detail route. The session data service, the plan model and the
// question normalisers build on places, so this route hands them in.
import { useMemo } from 'react';

import {
  NO_DETAIL_SERVICES,
  PlaceDetailServicesContext,
  type PlaceDetailServices,
} from '../../../../places/details/detailServices';
import PoiDetailScreen from '../../../../places/PoiDetailScreen';
import { normalizePoiSupplemental } from '../../../../questions/askModel';
import { PhotoSourceImage } from '../../../../sessions/PhotoSourceImage';
import { getTripData } from '../../../../sessions/sessionDataService';
import { returnFromDetail } from '../../../../sessions/sessionNavigation';
import { useAppSurfaceRouter } from '../../../../sessions/useSessionNavigation';
import { useTripData } from '../../../../sessions/useTripData';
import { normalizeTripData } from '../../../../trip/records';

function useLiveTrip(sessionId: string) {
  const { data } = useTripData(sessionId);
  return useMemo(() => (data ? normalizeTripData(data) : null), [data]);
}

function useReturnFromDetail(sessionId: string) {
  const router = useAppSurfaceRouter();
  return () => returnFromDetail(router, sessionId);
}

const services: PlaceDetailServices = {
  ...NO_DETAIL_SERVICES,
  useTripData: useLiveTrip,
  getTripData: (sessionId) => getTripData(sessionId).then(normalizeTripData),
  normalizeSupplemental: normalizePoiSupplemental,
  useReturnFromDetail,
  Image: ({ uri, size, style, testID }) => (
    <PhotoSourceImage source={uri} photoSize={size} style={style} testID={testID} resizeMode="cover" />
  ),
};

export default function PoiDetailRoute() {
  return (
    <PlaceDetailServicesContext.Provider value={services}>
      <PoiDetailScreen />
    </PlaceDetailServicesContext.Provider>
  );
}
