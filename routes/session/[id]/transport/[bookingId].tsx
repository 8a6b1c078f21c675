// The transport detail route. The session data service and the plan model
// build on places, so this route hands them in.
import { useMemo } from 'react';

import {
  NO_DETAIL_SERVICES,
  PlaceDetailServicesContext,
  type PlaceDetailServices,
} from '../../../../places/details/detailServices';
import TransportDetailScreen from '../../../../places/TransportDetailScreen';
import { getTripData } from '../../../../sessions/sessionDataService';
import { returnFromDetail } from '../../../../sessions/sessionNavigation';
import { useAppSurfaceRouter } from '../../../../sessions/useSessionNavigation';
import { useTripData } from '../../../../sessions/useTripData';
import {
  buildTransportDirectionMap,
  formatMonthDayWithWeekday,
  transportModeEmoji,
  transportModeLabelZh,
} from '../../../../trip/displayHelpers';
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
  useReturnFromDetail,
  transportModeEmoji,
  transportModeLabel: transportModeLabelZh,
  formatMonthDayWithWeekday,
  transportDirections: buildTransportDirectionMap,
};

export default function TransportDetailRoute() {
  return (
    <PlaceDetailServicesContext.Provider value={services}>
      <TransportDetailScreen />
    </PlaceDetailServicesContext.Provider>
  );
}
