// The map a trip view keeps for its whole life, behind both faces, and the
// wrapper below it that picks the markers and the lines of the active day.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { clogPerfPoint } from '../foundation/clientLog';
import { mapDebug } from '../places/routeRecords';
import type { TripData } from '../trip';
import { ArtifactMapNative } from './ArtifactMapNative';
import { journalDeckMarkers, type JournalDeckIndex } from './journalDecks';
import type { MarkerRefresh } from './markerRefresh';
import type { LatLng } from './mapGeometry';
import { usePlanSelection, useSessionMap } from './sessionMapState';
import { buildTripMarkers, dayNoOfTab } from './tripMarkers';
import { useCurrentLocation } from './useCurrentLocation';
import { useTripMapData } from './useTripMapData';

/** The map view can be shown on every platform of this app (the web draws its own). */
export const isNativeMapAvailable = (): boolean => true;

export interface ArtifactMapProps {
  localOnly?: boolean;
  sessionId: string;
  trip: TripData | null | undefined;
  activeTab: string;
  overviewFocusDayNo?: number | null;
  gpsLocation: LatLng | null;
  destination: string;
  mapVisibleHeightPx: number;
  mapVisibleTopInsetPx: number;
  journalMode?: boolean;
  focusedJournalItemId?: string | null;
  focusedPlanItemId?: string | null;
  onFocusItem?: (itemId: string) => void;
  cameraInstantRef?: { current: boolean };
  markerRefreshSignal?: number;
  journalIndex?: JournalDeckIndex;
  journalStopNumbers?: ReadonlyMap<string, number>;
}

/**
 * Shared defaults: an object literal in the parameter list would be new on each render and rebuild
 * the decks every time.
 */
const NO_DECKS: JournalDeckIndex = { byItemId: {} };
const NO_NUMBERS: ReadonlyMap<string, number> = new Map();

/**
 * Plan markers are passed down for the whole trip and the map filters them by day itself. Journal
 * decks are cut to the active day here, because the map does not filter by day on that face.
 */
export function ArtifactMap({
  localOnly = false,
  sessionId,
  trip,
  activeTab,
  overviewFocusDayNo = null,
  gpsLocation,
  mapVisibleHeightPx,
  mapVisibleTopInsetPx,
  journalMode = false,
  focusedJournalItemId = null,
  focusedPlanItemId = null,
  onFocusItem,
  cameraInstantRef,
  markerRefreshSignal = 0,
  journalIndex = NO_DECKS,
  journalStopNumbers = NO_NUMBERS,
}: ArtifactMapProps) {
  // Routes are asked for on a day tab only: day-2 asks for them, overview does not, and local-only
  // mode never does.
  const includeRoutes = !localOnly && activeTab.startsWith('day-');
  const routeData = useTripMapData(sessionId, trip, activeTab, includeRoutes);
  const planMarkers = useMemo(() => buildTripMarkers(trip ?? null, null), [trip]);
  const stops = useMemo(
    () => (journalMode ? journalDeckMarkers(trip, journalIndex, journalStopNumbers) : []),
    [journalMode, trip, journalIndex, journalStopNumbers],
  );
  const activeDayNo = routeData.activeDayNo;
  // Kept while the day is: a new list on each render would have the map work
  // its placements, pictures and ground out again for the same stops.
  const markers = useMemo(
    () =>
      journalMode
        ? activeDayNo !== null
          ? stops.filter((s) => s.dayNo === activeDayNo)
          : stops
        : planMarkers,
    [journalMode, activeDayNo, stops, planMarkers],
  );
  mapDebug('projection', { sessionId, tab: activeTab, includeRoutes, markers: markers.length });
  // Used as the map's key, so a change remounts it and computes a new starting camera. That
  // happens on switching faces, and when the journal goes from no decks to some, as when photos
  // load after the first render.
  const identity = journalMode ? `journal-${markers.length > 0 ? 'ready' : 'empty'}` : 'plan';
  return (
    <ArtifactMapNative
      key={identity}
      markers={markers}
      polylines={routeData.polylines}
      gpsLocation={gpsLocation}
      mapVisibleHeightPx={mapVisibleHeightPx}
      mapVisibleTopInsetPx={mapVisibleTopInsetPx}
      journalMode={journalMode}
      focusedItemId={journalMode ? focusedJournalItemId : focusedPlanItemId}
      onFocusItem={onFocusItem}
      cameraInstantRef={cameraInstantRef}
      activeDayNo={activeDayNo}
      softFocusDayNo={activeTab === 'overview' ? overviewFocusDayNo : null}
      markerRefreshSignal={markerRefreshSignal}
    />
  );
}

export interface PersistentSessionMapProps {
  localOnly?: boolean;
  sessionId: string;
  trip?: TripData | null;
  journalData?: TripData | null;
  /** The journal's photo memory index and stop numbers, for the journal face's decks. */
  journalMem?: JournalDeckIndex;
  journalStopNumbers?: ReadonlyMap<string, number>;
  /**
   * Left undefined, the session state decides the face; an explicit false still forces the plan.
   */
  journalMode?: boolean;
  /** Bumped to have the markers redrawn. */
  markerRefresh?: MarkerRefresh;
  onFocusPlanItem?: (tab: string, itemId: string) => void;
  onFocusJournalItem?: (tab: string) => void;
}

/**
 * Stands in when no refresh source is passed. It is one constant because a new subscribe function
 * on each render would make React subscribe again.
 */
const NO_REFRESH: MarkerRefresh = {
  current: () => 0,
  bump: () => undefined,
  subscribe: () => () => undefined,
};

function PersistentSessionMapView({
  localOnly = false,
  sessionId,
  trip = null,
  journalData = null,
  journalMem,
  journalStopNumbers,
  journalMode,
  markerRefresh = NO_REFRESH,
  onFocusPlanItem,
  onFocusJournalItem,
}: PersistentSessionMapProps) {
  // A bump changes the number, which renders this component and travels down to the marker keys.
  // The source must return the same number until it is bumped, or React would see a change on each
  // check.
  const markerRefreshSignal = useSyncExternalStore(
    markerRefresh.subscribe,
    markerRefresh.current,
    markerRefresh.current,
  );
  const state = useSessionMap();
  // A tab's tap draws its sheet first; the map, which on a long journal's
  // overview weighs hundreds of stops, follows in a render of its own.
  const activeTab = useDeferredValue(state.activeTab);
  const { activePlanItemId } = usePlanSelection();
  const { location } = useCurrentLocation(!localOnly);
  const journal = journalMode ?? state.mapJournalMode;
  // Both faces share one map path, and this choice decides which trip it shows; the tap handlers
  // below still read their own trip directly.
  const source = journal ? journalData : trip;

  // Maps a tapped marker's id to its day. Markers without a place id are left out, which is what
  // makes a tap on them do nothing.
  const tapIndex = useMemo(() => {
    const index = new Map<string, number>();
    for (const m of buildTripMarkers(trip, null)) if (m.poiId !== null) index.set(m.itemId, m.dayNo);
    return index;
  }, [trip]);

  // The overview passes no focused plan item, so the active stop is marked on day tabs alone.
  const focusedPlan = !journal && dayNoOfTab(activeTab) !== null ? activePlanItemId : null;
  // Taken out of the state so the journal handler depends on the setter and not on the whole state
  // object.
  const { setFocusedJournalItemId } = state;

  // An id the index does not hold is dropped silently, with no call to the parent.
  const onPlanPress = useCallback(
    (itemId: string) => {
      if (!trip) return;
      const dayNo = tapIndex.get(itemId);
      if (dayNo !== undefined) onFocusPlanItem?.(`day-${dayNo}`, itemId);
    },
    [trip, tapIndex, onFocusPlanItem],
  );
  const onJournalPress = useCallback(
    (itemId: string) => {
      // Focus is set before the day is looked up, so it changes even if no day holds the item.
      setFocusedJournalItemId(itemId);
      const days = journalData?.data?.days ?? [];
      const index = days.findIndex((day) => (day.items ?? []).some((item) => item.id === itemId));
      // Days are numbered from 1 by position: an item found in the second day has index 1 and
      // reports day-2. An id that is not found gives -1 and reports nothing.
      if (index >= 0) onFocusJournalItem?.(`day-${index + 1}`);
    },
    [journalData, setFocusedJournalItemId, onFocusJournalItem],
  );

  // Logged on mount and again if the session id changes, while the layout point below is logged
  // once for the component's life.
  useEffect(() => {
    clogPerfPoint('artifact-entry', sessionId, 'map_component_mount');
  }, [sessionId]);
  // A ref and not state, so noting the first layout causes no further render.
  const laidOut = useRef(false);

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={() => {
        if (laidOut.current) return;
        laidOut.current = true;
        clogPerfPoint('artifact-entry', sessionId, 'map_first_layout');
      }}
    >
      <ArtifactMap
        localOnly={localOnly}
        sessionId={sessionId}
        trip={source}
        activeTab={activeTab}
        overviewFocusDayNo={journal ? null : state.overviewFocusDayNo}
        gpsLocation={location}
        destination={source?.destination || source?.title || ''}
        mapVisibleHeightPx={state.mapVisibleHeightPx}
        mapVisibleTopInsetPx={state.mapVisibleTopInsetPx}
        journalMode={journal}
        focusedJournalItemId={state.focusedJournalItemId}
        focusedPlanItemId={focusedPlan}
        onFocusItem={journal ? onJournalPress : onPlanPress}
        cameraInstantRef={state.cameraInstantRef}
        markerRefreshSignal={markerRefreshSignal}
        journalIndex={journalMem}
        journalStopNumbers={journalStopNumbers}
      />
    </View>
  );
}

/**
 * The comparison is shallow, so a parent that passes new handlers or objects renders it anyway;
 * changes in the session state get through regardless of the memo.
 */
export const PersistentSessionMap = memo(PersistentSessionMapView);
