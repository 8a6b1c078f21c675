// The one map of a trip view: which markers show, where the camera goes so
// that the stops sit in the band the sheet leaves free, and the day zones and
// route overlays under them.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';

import { mapDebug } from '../places/routeRecords';
import { MapView, type MapCamera, type MapViewHandle } from '../platform/map';
import { dayAccent } from '../trip';
import {
  DAY_TAB_MARKER_COLOR,
  cameraPoints,
  dayZonePolygons,
  frameCamera,
  initialCamera,
  journalLabelPlacements,
  routeOverlays,
  validMarkers,
  type LabelPlacement,
} from './cameraPlan';
import { hiddenOverlappingDayMarkerIds } from './declutter';
import { cameraCommandKey, fitPoints, mapBand, type LatLng } from './mapGeometry';
import { markersInView } from './markersInView';
import { useStaggeredMount } from './staggeredMount';
import { stopPicture } from './stopPictures';
import { JournalDeckCopyMarker, JournalDeckHaloMarker, PlanActiveMarker, StopMarker } from './markerViews';
import type { RouteLine, TripMarker } from './tripMarkers';
import { useDrawAhead } from './useDrawAhead';
import { useMapOutlines } from './useMapOutlines';

/**
 * True on phones, where the refresh signal becomes part of each stop marker's key.
 */
const REMOUNT_MARKERS_ON_REFRESH = Platform.OS !== 'web';

export interface ArtifactMapNativeProps {
  markers: readonly TripMarker[];
  polylines: readonly RouteLine[];
  gpsLocation?: LatLng | null;
  mapVisibleHeightPx: number;
  mapVisibleTopInsetPx: number;
  journalMode?: boolean;
  focusedItemId?: string | null;
  onFocusItem?: (itemId: string) => void;
  /**
   * Being a ref, a change to it renders nothing by itself; it is read at the moment a camera move
   * is sent.
   */
  cameraInstantRef?: { current: boolean };
  activeDayNo?: number | null;
  /**
   * Reaches the day zones alone; neither the camera nor the choice of markers follows it.
   */
  softFocusDayNo?: number | null;
  markerRefreshSignal?: number;
}

const EMPTY_HIDDEN: ReadonlySet<string> = new Set();
// One empty list, so a journal's new set of markers leaves the ground's shapes as they are.
const NO_ZONES: ReturnType<typeof dayZonePolygons> = [];
/**
 * Defined once out here so both marker hooks get the same function on each render.
 */
const markerId = (m: TripMarker) => m.itemId;

/**
 * Markers pass through validation, then feed two paths: the camera effect frames their points, and
 * the drawing path filters them by day, overlap and frame before they mount. The camera record
 * joins the two, since a move or an idle report changes which markers are shown.
 */
export function ArtifactMapNative({
  markers,
  polylines,
  gpsLocation = null,
  mapVisibleHeightPx,
  mapVisibleTopInsetPx,
  journalMode = false,
  focusedItemId = null,
  onFocusItem,
  cameraInstantRef,
  activeDayNo = null,
  softFocusDayNo = null,
  markerRefreshSignal = 0,
}: ArtifactMapNativeProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const band = mapBand(windowHeight, mapVisibleTopInsetPx, mapVisibleHeightPx);
  const valid = useMemo(() => validMarkers(markers), [markers]);
  const points = useMemo(
    () => cameraPoints(valid, activeDayNo, journalMode),
    [valid, activeDayNo, journalMode],
  );
  const map = useRef<MapViewHandle>(null);

  const context = { band, topInset: mapVisibleTopInsetPx, width, journal: journalMode };
  // Worked out on the first render and then kept. The location is used nowhere else, so a fix that
  // arrives later does not move the camera; a fresh start needs a remount.
  const [initial] = useState<MapCamera>(() => initialCamera(points, gpsLocation, context, fitPoints));
  // Seeded with the starting camera, so a first effect that arrives at the same frame sends no
  // command.
  const lastKey = useRef(cameraCommandKey(initial));
  // Holds the destination of the last command or the camera last reported at rest, whichever came
  // later. Overlap and visibility are both judged against it.
  const [cameraRecord, setCameraRecord] = useState<MapCamera>(initial);

  // The active day is not listed as a dependency because it arrives through the points, which are
  // rebuilt when it changes.
  useLayoutEffect(() => {
    // With no points the camera stays where it is and the last key is kept.
    if (!map.current || points.length === 0) return;
    const duration = cameraInstantRef?.current ? 0 : 100;
    const next = frameCamera(points, context, (p, w, h, pad) => map.current?.fit(p, w, h, pad) ?? null);
    if (!next) return;
    const key = cameraCommandKey(next);
    // The key follows commands and not idle reports, so a refresh that yields the same frame does
    // not pull back a map the user has panned.
    if (key === lastKey.current) {
      mapDebug('camera.skip-duplicate', { activeDayNo, key });
      return;
    }
    lastKey.current = key;
    // Set before the move ends, so the stops at the destination can be drawn while the camera
    // travels.
    setCameraRecord(next);
    mapDebug('camera.move', { activeDayNo, points: points.length, duration });
    // A rejected move is swallowed here, as it would otherwise surface as an unhandled rejection.
    map.current.moveCamera(next, duration).catch(() => undefined);
    // The context is rebuilt from these values on every refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [points, journalMode, band.mapHeight, band.bottom, mapVisibleTopInsetPx, cameraInstantRef, width]);

  // Overlaps are thinned out on the plan's overview alone. A day tab and the journal face keep all
  // their stops, however close together.
  const hidden = useMemo(
    () =>
      journalMode || activeDayNo !== null
        ? EMPTY_HIDDEN
        : hiddenOverlappingDayMarkerIds(valid, { ...cameraRecord, width, height: band.mapHeight }),
    [journalMode, activeDayNo, valid, cameraRecord, width, band.mapHeight],
  );

  // The height given for labels is at least the band's minimum and at most the window. With a
  // minimum of 300 and a window of 800, a band of 120 counts as 300 and a band of 900 as 800.
  const placements = useMemo(
    () =>
      journalMode
        ? journalLabelPlacements(
            valid,
            width,
            Math.min(windowHeight, Math.max(band.minimum, band.bandHeight)),
          )
        : new Map<string, LabelPlacement>(),
    [journalMode, valid, width, windowHeight, band.minimum, band.bandHeight],
  );

  // Day or overlap filtering comes first and the frame test last; journal markers go straight to
  // the frame test, their day having been picked by the caller.
  const shown = useMemo(() => {
    let list = valid;
    if (!journalMode && activeDayNo !== null) list = valid.filter((m) => m.dayNo === activeDayNo);
    else if (!journalMode) list = valid.filter((m) => !hidden.has(m.itemId));
    // The camera's destination frame: a stop far from it draws no picture until the camera nears.
    return markersInView(list, { camera: cameraRecord, width, height: band.mapHeight });
  }, [journalMode, activeDayNo, valid, hidden, cameraRecord, width, band.mapHeight]);

  // Days are told apart by colour where several can show. On a plan day tab one day is left, so
  // its stops share a single colour.
  const colorOf = (m: TripMarker) =>
    journalMode
      ? dayAccent(m.dayNo, 'journal')
      : activeDayNo === null
        ? dayAccent(m.dayNo, 'plan')
        : DAY_TAB_MARKER_COLOR;
  const labelPlacementOf = (m: TripMarker) => (journalMode ? (placements.get(m.itemId) ?? 'none') : 'none');
  // These values must match the props given to StopMarker below, or the picture asked for ahead
  // would differ from the one the marker draws. With the lint rule off, a new value read by the
  // label or colour helper has to be added to the list by hand.
  const pictureOf = useCallback(
    (m: TripMarker) =>
      stopPicture(m, {
        labelPlacement: labelPlacementOf(m),
        color: colorOf(m),
        journalMode,
        highlight: journalMode && m.itemId === focusedItemId,
      }),
    // Rebuilt with the values the markers' own requests follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [placements, journalMode, activeDayNo, focusedItemId],
  );
  const drawn = useDrawAhead(shown, markerId, pictureOf);
  // Takes the list that drawing ahead returns, so a stop held back there does not mount yet.
  const mountedMarkers = useStaggeredMount(drawn, markerId);

  const outlines = useMapOutlines();
  const zones = useMemo(
    () => (journalMode ? NO_ZONES : dayZonePolygons(valid, activeDayNo, softFocusDayNo)),
    [journalMode, valid, activeDayNo, softFocusDayNo],
  );
  const overlays = useMemo(
    () => routeOverlays(polylines, activeDayNo, journalMode),
    [polylines, activeDayNo, journalMode],
  );

  // Kept across renders so a marker refresh does not redraw the ground's shapes.
  const mapPolygons = useMemo(
    () => [
      ...outlines,
      ...zones.map((z) => ({
        key: z.key,
        coordinates: z.ring,
        fillColor: z.fillColor,
        strokeColor: z.strokeColor,
        strokeWidth: z.strokeWidth,
        zIndex: z.zIndex,
      })),
    ],
    [outlines, zones],
  );
  const mapPolylines = useMemo(
    () =>
      overlays.map((o) => ({
        key: o.key,
        coordinates: o.coordinates,
        color: o.color,
        texture: o.kind === 'arrow' ? ('arrow' as const) : undefined,
        width: o.width,
        zIndex: o.zIndex,
        tolerance: o.kind === 'border' ? undefined : 2,
      })),
    [overlays],
  );
  // A phone's map SDK draws a marker's view once into a bitmap, so a refresh
  // remounts the markers to redraw them. The web map's markers are live views
  // drawn from their props: a refresh re-renders them in place, and the memoised
  // markers whose props did not change keep their elements.
  const markerRemountSuffix = REMOUNT_MARKERS_ON_REFRESH ? `-${markerRefreshSignal}` : '';

  // Its identity changes with the day, the face or the caller's handler, so a handler made anew on
  // each render would give all the markers new props.
  const onPress = useCallback(
    (itemId: string) => {
      mapDebug('marker.press', { itemId, activeDayNo, face: journalMode ? 'journal' : 'plan' });
      onFocusItem?.(itemId);
    },
    [activeDayNo, journalMode, onFocusItem],
  );

  // Looked up among all valid markers and not the shown ones, so a focused stop is found even when
  // it is off the frame or hidden by overlap.
  const focusedMarker = focusedItemId ? valid.find((m) => m.itemId === focusedItemId) : undefined;
  // A deck needs both a photo count and gradients; a count of 2 with an empty gradient list gives
  // null and no focus markers.
  const focusedDeck =
    journalMode &&
    focusedMarker &&
    (focusedMarker.photoCount ?? 0) > 0 &&
    (focusedMarker.photoGrads?.length ?? 0) > 0
      ? focusedMarker
      : null;

  // The stop keys carry the face, so changing it remounts them: item s1 at refresh 3 is mk-p-s1-3
  // on a phone and mk-p-s1 on the web. The focus markers leave the signal out and survive a
  // refresh. The plan's active marker mounts for any focused id, with a null marker if the id has
  // no valid stop.
  return (
    <View
      style={{ position: 'absolute', left: 0, top: 0, width, height: band.mapHeight }}
      pointerEvents="box-none"
    >
      <MapView
        ref={map}
        testID="trip-map"
        style={{ width, height: band.mapHeight }}
        initialCamera={initial}
        showsUserLocation
        polygons={mapPolygons}
        polylines={mapPolylines}
        onCameraIdle={(camera) => setCameraRecord(camera)}
      >
        {mountedMarkers.map((m) => (
          <StopMarker
            key={`mk-${journalMode ? 'j' : 'p'}-${m.itemId}${markerRemountSuffix}`}
            marker={m}
            labelPlacement={labelPlacementOf(m)}
            color={colorOf(m)}
            journalMode={journalMode}
            highlight={journalMode && m.itemId === focusedItemId}
            onPress={onPress}
          />
        ))}
        {focusedDeck ? (
          <JournalDeckCopyMarker
            key={`focus-deck-copy-${focusedDeck.itemId}`}
            marker={focusedDeck}
            placement={placements.get(focusedDeck.itemId) ?? 'none'}
            onPress={onPress}
          />
        ) : null}
        {focusedDeck ? (
          <JournalDeckHaloMarker
            key={`focus-deck-halo-${focusedDeck.itemId}`}
            marker={focusedDeck}
            placement={placements.get(focusedDeck.itemId) ?? 'none'}
            onPress={onPress}
          />
        ) : null}
        {!journalMode && focusedItemId ? (
          <PlanActiveMarker
            key={`plan-active-${focusedItemId}`}
            marker={focusedMarker ?? null}
            onPress={onPress}
          />
        ) : null}
      </MapView>
    </View>
  );
}
