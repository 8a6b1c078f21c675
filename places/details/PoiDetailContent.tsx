// Gathers one place's detail (the cache, the service, the opener's facts and
// the trip), works out its plan stop and hotel stay, starts the visit guide
// and shows the pane.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { fetchPoiDetailsCached, getCachedPoiDetail } from '../poiDetailCache';
import type { PoiDetail } from '../poiDetailRecords';
import { useAttractionVisitGuide } from '../visitGuide/useAttractionVisitGuide';
import { selectVisitGuideRequestContext } from '../visitGuide/visitGuideContext';
import { usePlaceDetailServices } from './detailServices';
import {
  allowPoiFallback,
  findHotelBooking,
  mergePlaceDetails,
  parseSupplementalText,
  placeFromTrip,
  resolveDetailItem,
  routeStub,
  shownItem,
  type PoiDetailTarget,
} from './poiDetailModel';
import { PoiDetailPane } from './PoiDetailPane';
import { tripPlace, type TripShape } from './tripShapes';

/**
 * The two cache calls this screen depends on, kept as an interface so that a caller can hand in
 * another source.
 */
export interface PoiDetailSource {
  getCachedPoiDetail(poiId: string, live?: boolean): PoiDetail | null;
  fetchPoiDetailsCached(
    poiIds: readonly string[],
    options: { includeLive?: boolean; kinds?: Record<string, string> },
  ): Promise<Record<string, PoiDetail>>;
}

/**
 * Held at module level so that the default keeps one identity. The fetch effect depends on the
 * source, so an object built anew on each render would start a fetch each time; the same holds for
 * a source passed by a caller.
 */
const appDetailSource: PoiDetailSource = { getCachedPoiDetail, fetchPoiDetailsCached };

export interface PoiDetailContentProps {
  sessionId: string;
  target: PoiDetailTarget;
  onBack: () => void;
  initialTrip?: TripShape | null;
  detailSource?: PoiDetailSource;
}

/**
 * Prefers the copy with live data and falls back to the one without. An empty id gives null
 * without touching the source.
 */
const cachedDetail = (source: PoiDetailSource, poiId: string) =>
  poiId ? (source.getCachedPoiDetail(poiId, true) ?? source.getCachedPoiDetail(poiId, false)) : null;

export function PoiDetailContent({
  sessionId,
  target,
  onBack,
  initialTrip,
  detailSource = appDetailSource,
}: PoiDetailContentProps) {
  const services = usePlaceDetailServices();
  const { settings, t } = useSettings();
  const colors = useResolvedColors();
  // An empty string stands for "no id" from here on; the cache lookup and the fetch effect both
  // skip it.
  const poiId = target.poiId ?? '';
  const liveTrip = services.useTripData(sessionId);
  // The live trip wins as soon as there is one. The opener's trip only bridges the gap before
  // that, and only if it belongs to this session.
  const trip = liveTrip ?? (initialTrip && initialTrip.session_id === sessionId ? initialTrip : null);

  // The fetched detail belongs to one POI id: a detail held for another id is
  // never shown, even for the render in which the id changes.
  const [fetched, setFetched] = useState<{ poiId: string; detail: PoiDetail | null }>(() => ({
    poiId,
    detail: cachedDetail(detailSource, poiId),
  }));
  const detail = fetched.poiId === poiId ? fetched.detail : cachedDetail(detailSource, poiId);
  // Setting state during render makes React run this component again before its children. The ids
  // match on that second pass, so it does not loop.
  if (fetched.poiId !== poiId) setFetched({ poiId, detail });

  const tripPlaceRecord = tripPlace(trip?.data, poiId);
  // A plain string, so the effect below compares it by value. If the trip arrives later and brings
  // a category, the effect runs again and sends it along.
  const kindHint = tripPlaceRecord?.category ?? null;
  useEffect(() => {
    if (!poiId) return undefined;
    // Cleared by the cleanup when the id, hint or source changes or the screen unmounts, so a late
    // answer for place A cannot overwrite place B.
    let current = true;
    detailSource
      .fetchPoiDetailsCached([poiId], {
        includeLive: true,
        ...(kindHint ? { kinds: { [poiId]: kindHint } } : {}),
      })
      .then(
        (result) => {
          // An answer without this id leaves the detail already held in place.
          if (current && Object.prototype.hasOwnProperty.call(result, poiId)) {
            setFetched({ poiId, detail: result[poiId] });
          }
        },
        () => undefined, // the screen keeps what it has
      );
    return () => {
      current = false;
    };
  }, [detailSource, poiId, kindHint]);

  const supplemental = useMemo(
    () => parseSupplementalText(target.supplemental, services.normalizeSupplemental),
    [target.supplemental, services.normalizeSupplemental],
  );
  const stub = routeStub({ ...target, poiId });
  // The opener's stub and the trip's record are combined first, then the fetched detail is merged
  // with the result, so a place can be shown before any fetch has answered.
  const place = mergePlaceDetails(detail, mergePlaceDetails(stub, placeFromTrip(tripPlaceRecord)));
  const fallback = allowPoiFallback(target);
  const planned = resolveDetailItem(trip, poiId, target.item, fallback);
  const item = shownItem(planned, { ...target, poiId }, place);
  const hotelBooking = trip ? findHotelBooking(trip, poiId, target.booking) : null;

  // Keyed on the two place fields it reads and not on the place itself, which is worked out again
  // on each render.
  const context = useMemo(
    () =>
      selectVisitGuideRequestContext({
        trip,
        shownPoiId: poiId,
        routeItemId: target.item ?? null,
        shownPlacePoiId: place?.poi_id ?? null,
        category: place?.category ?? null,
        allowPoiFallback: fallback,
        hasHotelBooking: hotelBooking !== null,
      }),
    [trip, poiId, target.item, place?.poi_id, place?.category, fallback, hotelBooking],
  );
  const visitGuideState = useAttractionVisitGuide(sessionId, context, settings.language);

  // The spinner shows only while there is neither a trip nor a place. With a trip alone the pane
  // is drawn and decides for itself whether it is empty.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bgCard }]}>
      {trip || place ? (
        <PoiDetailPane
          poiId={poiId}
          item={item}
          place={place}
          hotelBooking={hotelBooking}
          supplemental={supplemental}
          referencePrice={target.price}
          visitGuideState={visitGuideState}
          onBack={onBack}
        />
      ) : (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator color={colors.amber} accessibilityLabel={t('common.loading')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
