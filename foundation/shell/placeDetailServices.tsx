// What the place and transport details read from the subsystems built on top
// of places (the session data service, the plan model, the question
// normalisers). The composition root hands them in once, with the screens
// past the start-up (see pastStartup.ts), so every screen that shows a place
// detail, routed or embedded, gets the same services.
import { useMemo } from 'react';

import {
  handInPlaceDetailServices,
  NO_DETAIL_SERVICES,
  type PlaceDetailServices,
} from '../../places/details/detailServices';
import { normalizePoiSupplemental } from '../../questions/askModel';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import { getTripData } from '../../sessions/data/sessionDataService';
import { returnFromDetail } from '../../sessions/navigation/sessionNavigation';
import { useAppSurfaceRouter } from '../../sessions/navigation/useSessionNavigation';
import { useTripData } from '../../sessions/data/useTripData';
import {
  buildTransportDirectionMap,
  formatMonthDayWithWeekday,
  transportModeEmoji,
  transportModeLabelZh,
} from '../../trip/displayHelpers';
import { normalizeTripData } from '../../trip/records';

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
  transportModeEmoji,
  transportModeLabel: transportModeLabelZh,
  formatMonthDayWithWeekday,
  transportDirections: buildTransportDirectionMap,
};

handInPlaceDetailServices(services);
