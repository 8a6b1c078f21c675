// The trip screen's view: the persistent map with the plan and journal faces
// over it, the top bar with the back button and the face toggle, and the map
// state kept in step with the face and tab that are shown.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccessibilityPreferences } from '../design/accessibility/useAccessibilityPreferences';
import { TopBlurOverlay } from '../design/effects';
import { hapticSelection } from '../design/haptics';
import { TavioBackButton } from '../design/pressables/TavioBackButton';
import { useLazyPart } from '../foundation/lazyPart';
import { firstParam, type RouteParams } from '../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { useJournalData } from '../journal/useJournalData';
import { journalViewModelOf, useJournalModel } from '../journal/useJournalModel';
import { buildJournalDays, journalStopNumbers, type JournalViewModel } from '../journal/viewModel';
import { createMarkerRefresh } from '../map/markerRefresh';
import { useSessionMapActions } from '../map/sessionMapState';
import { appState } from '../platform/appState';
import { interactions } from '../platform/interactions';
import { refetchTripData } from '../sessions/data/sessionDataService';
import { usePrewarmPoiReviews } from '../sessions/places/usePrewarmPoiReviews';
import type { TripData } from '../trip';
import { useSheetControlHeight } from '../trip/DayTabsBar';
import {
  applyRouteTabs,
  createCameraInstantWindow,
  currentPlanTab,
  initialFaceTabs,
  planTabMapAction,
  routeKey,
  startFocusRefresh,
  type FaceTabs,
  type MapFace,
} from './artifactRules';
import { ArtifactLoadingView } from './ArtifactLoadingView';
import { MapFaceToggle } from './MapFaceToggle';
import { localTransportPane, poiTarget, type LocalDetailTarget } from './localDetails';
import { ARTIFACT_TOP_BAR_HEIGHT, mapBandHeight, mapTopInset } from './sheetGeometry';
import type { TabSource } from './sheetController';
import { TripSheet } from './TripSheet';
import { journalSheetPart, localDetailSheetPart, sessionMapPart } from './deferredParts';
import { useArtifactOpeners } from './useArtifactOpeners';
import { useFaceTransition } from './useFaceTransition';
import { useSessionMapFace } from './useSessionMapFace';

/**
 * Only sessionId, preferenceKey and params are required. Without a trip the view draws the loading
 * screen, and both edit permissions default to false, so a caller has to grant them explicitly.
 */
export interface SessionArtifactViewProps {
  sessionId: string;
  preferenceKey: string;
  params: RouteParams;
  trip?: TripData | null;
  /** Set when the trip could not be loaded and none is held. */
  loadFailed?: boolean;
  onRetry?: () => void;
  canEditPlan?: boolean;
  canEditPhotos?: boolean;
  /**
   * Marks a trip held on the device: details open in a sheet of this view, no journal is requested
   * for the session and reviews are not prewarmed.
   */
  localOnly?: boolean;
  /**
   * These three callbacks are handed to useArtifactOpeners, which returns the back, plan list and
   * photo actions used below.
   */
  onClose?: () => void;
  onOpenPlan?: () => void;
  onOpenPhotos?: () => void;
  /** A journal built in (the sample trip), shown instead of the service's. */
  journalViewModel?: JournalViewModel | null;
}

/**
 * The timer functions handed to the camera window and the focus refresh. Handles are typed unknown
 * there, hence the cast when one is cleared.
 */
const timers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Keyed by trip object, so the same trip gets the same empty copy on every render and memos that
 * depend on it hold. Being weak, the map does not keep a replaced trip alive.
 */
const EMPTY_PLAN_COPY = new WeakMap<TripData, TripData>();

/** The journal face's trip while there is no journal: the trip without days. */
function emptyJournalTrip(trip: TripData): TripData {
  let copy = EMPTY_PLAN_COPY.get(trip);
  if (!copy) {
    // The spread keeps the trip's own top-level fields; only data is replaced. The original trip
    // is left untouched, as the plan face still draws from it.
    copy = {
      ...trip,
      data: {
        days: [],
        tips: [],
        bookings: { hotels: [], transport: [] },
        places: {},
        delegates: {},
        structure_strategy: null,
        overview: '',
      },
    };
    EMPTY_PLAN_COPY.set(trip, copy);
  }
  return copy;
}

export function SessionArtifactView({
  sessionId,
  preferenceKey,
  params,
  trip,
  loadFailed = false,
  onRetry,
  canEditPlan = false,
  canEditPhotos = false,
  localOnly = false,
  onClose,
  onOpenPlan,
  onOpenPhotos,
  journalViewModel = null,
}: SessionArtifactViewProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const controlHeight = useSheetControlHeight();
  const map = useSessionMapActions();
  const { reduceMotion } = useAccessibilityPreferences();

  const routeFace = firstParam(params.face);
  const [face, setFace] = useSessionMapFace(preferenceKey, routeFace, firstParam(params.map_request));
  // A trip that originates from a journal has no plan face to show, so journalShown is true
  // whatever face is stored. The stored face itself is not changed. Code below should test
  // journalShown rather than face.
  const planDisabled = trip?.origin === 'journal';
  const journalShown = planDisabled || face === 'journal';

  // ---- tabs per face, and route requests ----
  const [tabs, setTabs] = useState<FaceTabs>(() => initialFaceTabs(params));
  // Route requests are applied during render, not in an effect, so React renders again with the
  // new tabs before drawing children with the old ones. Storing the key first is what ends the
  // loop: the next pass finds key equal to lastKey. On mount they are already equal, and
  // initialFaceTabs alone decides.
  const key = routeKey(params);
  const [lastKey, setLastKey] = useState(key);
  if (key !== lastKey) {
    setLastKey(key);
    setTabs((current) => applyRouteTabs(current, params));
  }
  // Derived on each render from the user's choice and the trip, so it follows a trip that loads or
  // changes later without a second piece of state to keep in step.
  const planTab = currentPlanTab(tabs.planChoice, trip);

  // The window height stands in until the first layout reports the real height of the root view.
  const [measuredHeight, setMeasuredHeight] = useState(windowHeight);
  // The function is passed as a lazy initializer, so one refresh object lasts as long as the view
  // and can be a dependency without restarting the focus effect.
  const [markerRefresh] = useState(createMarkerRefresh);
  // Place and transport details open as routes over the screen, which then loses
  // focus; a trip held on the device opens them in a sheet of this view instead.
  const [localTarget, setLocalTarget] = useState<LocalDetailTarget | null>(null);
  // While a detail is open both sheets get isActive false, which does for a local trip what losing
  // focus does when details are routes.
  const detailOpen = localTarget !== null;

  // ---- map state in step, before paint ----
  const band = mapBandHeight(measuredHeight, insets.bottom, controlHeight);
  const topInset = mapTopInset(insets.top, journalShown);
  const { setJournalMode, setMapJournalMode, setActiveTab, setActiveDayItem } = map;
  const { setMapVisibleHeightPx, setMapVisibleTopInsetPx } = map;
  // The active tab is that of the face shown, so a face switch also moves the map between
  // journalTab and planTab, each of which keeps its own value. Any change of band or inset, such
  // as after a new layout height, runs the whole set again.
  useLayoutEffect(() => {
    setJournalMode(journalShown);
    setMapJournalMode(journalShown);
    setActiveTab(journalShown ? tabs.journalTab : planTab);
    setMapVisibleHeightPx(band);
    setMapVisibleTopInsetPx(topInset);
  }, [
    journalShown,
    tabs.journalTab,
    planTab,
    band,
    topInset,
    setJournalMode,
    setMapJournalMode,
    setActiveTab,
    setMapVisibleHeightPx,
    setMapVisibleTopInsetPx,
  ]);

  // ---- camera-instant window: at mount and on every face switch ----
  const cameraWindow = useMemo(
    () => createCameraInstantWindow(map.cameraInstantRef, timers),
    [map.cameraInstantRef],
  );
  // journalShown is not read in the body; it is a dependency so that every face switch starts the
  // window again.
  useEffect(() => {
    cameraWindow.start();
  }, [cameraWindow, journalShown]);
  // Stopping is an effect of its own, so it runs when the view unmounts or the window object is
  // replaced. As a cleanup of the effect above it would also run on every face switch.
  useEffect(() => () => cameraWindow.stop(), [cameraWindow]);

  // ---- focus refresh ----
  useFocusEffect(
    useCallback(
      () =>
        startFocusRefresh(
          {
            ...timers,
            runAfterInteractions: (task) => interactions.runAfterInteractions(task),
            currentAppState: () => appState.current(),
            subscribeAppState: (listener) => appState.subscribe(listener),
            // An empty session id sends no request, and a failed refetch is swallowed: this is a
            // background refresh, and the trip already held stays on screen.
            refetch: () => {
              if (sessionId) void refetchTripData(sessionId).catch(() => undefined);
            },
            bumpMarkers: markerRefresh.bump,
          },
          localOnly,
        ),
      [sessionId, localOnly, markerRefresh],
    ),
  );

  const places = trip?.data.places;
  // Passes on shallow copies of the places instead of the trip's own objects, and makes them again
  // only when the places object changes. Without a trip the result is null.
  const prewarmPlaces = useMemo(
    () =>
      places ? Object.fromEntries(Object.entries(places).map(([id, place]) => [id, { ...place }])) : null,
    [places],
  );
  // Prewarming waits until the plan face is shown for a trip that is not local. The strict
  // comparison makes an undefined flag count as no viewable plan.
  usePrewarmPoiReviews(prewarmPlaces, !localOnly && !journalShown && trip?.has_viewable_plan === true);

  const { planStyle, journalStyle } = useFaceTransition(journalShown, reduceMotion, windowWidth);

  const openers = useArtifactOpeners({ sessionId, planTab, onClose, onOpenPlan, onOpenPhotos });
  const { back, openPlanList, openPhotos } = openers;
  // Takes the same arguments as the route opener so that either can be passed to the sheet; the
  // snap value has no use here.
  const openLocalPoi = useCallback(
    (poiId: string, _snap: number, itemId?: string, bookingId?: string) =>
      setLocalTarget(poiTarget(poiId, itemId, bookingId)),
    [],
  );
  const openLocalTransport = useCallback(
    (bookingId: string) => {
      // The target is set only when the trip yields a pane for this booking; otherwise the tap
      // does nothing and no empty sheet opens.
      if (trip && localTransportPane(trip, bookingId)) setLocalTarget({ kind: 'transport', bookingId });
    },
    [trip],
  );
  const closeLocalDetail = useCallback(() => setLocalTarget(null), []);
  const openPoi = localOnly ? openLocalPoi : openers.openPoi;
  const openTransport = localOnly ? openLocalTransport : openers.openTransport;

  const onPlanTabChange = useCallback(
    (tab: string, source: TabSource) => {
      // The choice is stored whatever the source of the change. The map is then told separately,
      // by the action's kind: an item together with its day, a tab alone, or nothing for any other
      // kind.
      setTabs((current) => ({ ...current, planChoice: tab }));
      const action = planTabMapAction(trip, tab, source, !journalShown);
      if (action.kind === 'dayItem') setActiveDayItem(action.tab, action.itemId);
      else if (action.kind === 'tab') setActiveTab(action.tab);
    },
    [trip, journalShown, setActiveDayItem, setActiveTab],
  );
  const onFocusPlanItem = useCallback(
    (tab: string, itemId: string) => {
      // Called from the map when a plan item is focused there. The sheet's tab and the map's
      // active item are set together so that both point at the same day.
      setTabs((current) => ({ ...current, planChoice: tab }));
      setActiveDayItem(tab, itemId);
    },
    [setActiveDayItem],
  );
  // Only the tab is stored; the layout effect above carries it to the map while the journal face
  // is shown.
  const onFocusJournalItem = useCallback(
    (tab: string) => setTabs((current) => ({ ...current, journalTab: tab })),
    [],
  );
  const onJournalTabChange = useCallback(
    (tab: string) => setTabs((current) => ({ ...current, journalTab: tab })),
    [],
  );
  // Ignores whatever height the sheet reports and sends the same band again, so the map's visible
  // height does not follow the sheet's snap point.
  const onSnapHeightChange = useCallback(() => setMapVisibleHeightPx(band), [setMapVisibleHeightPx, band]);

  const selectFace = useCallback(
    (next: MapFace) => {
      // Repeats the toggle's disabled check for any other way of calling this. The haptic fires
      // only for a real change: pressing the journal segment while the journal is shown still
      // calls setFace but gives no tick.
      if (next === 'plan' && planDisabled) return;
      if (next !== (journalShown ? 'journal' : 'plan')) hapticSelection();
      setFace(next);
    },
    [planDisabled, journalShown, setFace],
  );

  // At most one of the two signals is 1, because they need opposite values of journalShown. With
  // edit=1 and no face in the route, a shown plan gets 1 if plan editing is allowed, while the
  // journal needs the route to name it explicitly. Toggling to the other face drops a signal to 0,
  // and coming back raises it again.
  const edit = firstParam(params.edit) === '1';
  const planEditSignal = !journalShown && routeFace !== 'journal' && canEditPlan && edit ? 1 : 0;
  const journalEditSignal = journalShown && routeFace === 'journal' && canEditPhotos && edit ? 1 : 0;
  // A local trip or a built-in journal passes null in place of the session id.
  const journal = useJournalData(localOnly || journalViewModel ? null : sessionId);
  const journalModel = useJournalModel(sessionId, journal.data, journalViewModel?.mem);
  // In order of preference: the built-in journal's trip, the trip of the loaded journal, the
  // current trip emptied of its days, and null when there is no trip either. The emptied copy
  // keeps plan stops from appearing as journal entries before a journal has loaded.
  const journalTrip =
    journalViewModel?.trip ??
    (journal.data ? journalViewModelOf(journal.data).trip : trip ? emptyJournalTrip(trip) : null);
  // The stop numbers are worked out here from the same trip and photo model that the journal sheet
  // receives, then given to the map.
  const stopNumbers = useMemo(
    () => journalStopNumbers(buildJournalDays(journalTrip, journalModel.mem)),
    [journalTrip, journalModel.mem],
  );
  // True with at least one photo. A built-in journal is searched item by item, so items with empty
  // lists do not count; for a loaded one the photo count decides, and no data counts as 0.
  const shortModeAvailable = journalViewModel
    ? Object.values(journalViewModel.mem.byItemId).some((photos) => photos.length > 0)
    : (journal.data?.photos.length ?? 0) > 0;

  // The map, the face not shown and the local detail sheet wait for the first
  // frame; a face shown from the start, or a detail asked for, loads at once.
  const mapPart = useLazyPart(sessionMapPart, false, trip != null);
  // Null until the map's code is in. The faces and top bar do not wait for it, and the map slots
  // in beneath them later.
  const PersistentSessionMap = mapPart?.PersistentSessionMap ?? null;
  const journalPart = useLazyPart(journalSheetPart, journalShown, trip != null);
  const JournalSheet = journalPart?.JournalSheet ?? null;
  // Opening a detail asks for this part at once; otherwise it is fetched ahead only for a local
  // trip, the one case in which the sheet is drawn.
  const localDetailPart = useLazyPart(localDetailSheetPart, detailOpen, localOnly && trip != null);
  const LocalDetailSheet = localDetailPart?.LocalDetailSheet ?? null;

  // Both the loading view and the trip's root report here, so the height can be known before the
  // trip arrives. An unchanged height is skipped.
  const onRootLayout = (height: number) => {
    if (height !== measuredHeight) setMeasuredHeight(height);
  };

  // Comes after every hook, since the trip may arrive on a later render and the hook order must
  // not change then. New hooks belong above this line.
  if (!trip) {
    return (
      <ArtifactLoadingView loadFailed={loadFailed} onRetry={onRetry} onBack={back} onHeight={onRootLayout} />
    );
  }

  // Both faces stay mounted, so a switch loses no sheet state. The hidden one drops to zIndex 1,
  // takes no touches and is hidden from screen readers; the shown one sits at 2. The box-none
  // wrappers let touches outside their children reach the map.
  return (
    <View
      testID="trip-screen"
      pointerEvents="box-none"
      style={[styles.fill, { backgroundColor: colors.bgPage }]}
      onLayout={(event) => onRootLayout(event.nativeEvent.layout.height)}
    >
      {PersistentSessionMap ? (
        <PersistentSessionMap
          localOnly={localOnly}
          sessionId={sessionId}
          trip={trip}
          journalData={journalTrip}
          journalMem={journalModel.mem}
          journalStopNumbers={stopNumbers}
          journalMode={journalShown}
          markerRefresh={markerRefresh}
          onFocusPlanItem={onFocusPlanItem}
          onFocusJournalItem={onFocusJournalItem}
        />
      ) : null}
      <Animated.View
        testID="plan-face"
        pointerEvents={journalShown ? 'none' : 'box-none'}
        accessibilityElementsHidden={journalShown}
        importantForAccessibility={journalShown ? 'no-hide-descendants' : 'auto'}
        style={[StyleSheet.absoluteFill, { zIndex: journalShown ? 1 : 2 }, planStyle]}
      >
        <TripSheet
          compactOnly
          localOnly={localOnly}
          trip={trip}
          sessionId={sessionId}
          active={planTab}
          onActiveChange={onPlanTabChange}
          containerHeight={measuredHeight}
          bottomContentInset={insets.bottom}
          isActive={!journalShown && !detailOpen}
          canEdit={canEditPlan}
          editRequestSignal={planEditSignal}
          onOpenPoi={openPoi}
          onOpenTransport={openTransport}
          onOpenList={openPlanList}
          onSnapHeightChange={onSnapHeightChange}
        />
      </Animated.View>
      <Animated.View
        testID="journal-face"
        pointerEvents={journalShown ? 'box-none' : 'none'}
        accessibilityElementsHidden={!journalShown}
        importantForAccessibility={journalShown ? 'auto' : 'no-hide-descendants'}
        style={[StyleSheet.absoluteFill, { zIndex: journalShown ? 2 : 1 }, journalStyle]}
      >
        {journalTrip && JournalSheet ? (
          <JournalSheet
            trip={journalTrip}
            journalModel={journalModel}
            sessionId={sessionId}
            localOnly={localOnly}
            active={tabs.journalTab}
            onActiveChange={onJournalTabChange}
            isActive={journalShown && !detailOpen}
            shortModeAvailable={shortModeAvailable}
            canEditJournal={canEditPhotos}
            editRequestSignal={journalEditSignal}
            onOpenList={openPhotos}
            containerHeight={measuredHeight}
            bottomContentInset={insets.bottom}
            onSnapHeightChange={onSnapHeightChange}
          />
        ) : null}
      </Animated.View>
      <TopBlurOverlay baseHeight={insets.top} extraHeight={64} intensity={8} zIndex={7} />
      <View pointerEvents="box-none" style={[styles.topBar, { top: insets.top }]}>
        <TavioBackButton accessibilityLabel={t('common.back')} onPress={back} />
        <View pointerEvents="box-none" style={styles.toggleHolder}>
          <MapFaceToggle journalMode={journalShown} planDisabled={planDisabled} onSelect={selectFace} />
        </View>
      </View>
      {localOnly && LocalDetailSheet ? (
        <LocalDetailSheet trip={trip} target={localTarget} onClosed={closeLocalDetail} />
      ) : null}
    </View>
  );
}

/**
 * The toggle holder is inset by 48 on both sides, which centres the toggle in the bar
 * independently of the back button on the left. The bar's zIndex of 20 keeps it above the blur at
 * 7 and the faces at 1 and 2.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    position: 'absolute',
    left: 14,
    right: 14,
    height: ARTIFACT_TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 20,
  },
  toggleHolder: {
    position: 'absolute',
    left: 48,
    right: 48,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
