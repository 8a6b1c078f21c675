// The plan face of a trip: a bottom sheet over the map with a collapsed and an
// expanded layer, or (embedded) the expanded layer filling its host.
import {
  createElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hapticSelection } from '../design/haptics';
import type { SnapBottomSheetMethods } from '../design/sheets/SnapBottomSheet';
import { useResolvedColors } from '../foundation/theme';
import { interactions } from '../platform/interactions';
import type { TripItem } from '../trip';
import { DayTabsBar, useSheetControlHeight } from '../trip/DayTabsBar';
import { CollapsedBody } from './collapsed/CollapsedBody';
import { PlanDragContext, PlanEditProgressContext } from './planEditContexts';
import { createSheetController, type SheetInputs, type TabSource } from './sheetController';
import { artifactCollapsedSheetHeight } from './sheetGeometry';
import type { MapSheetProps } from './mapSheetParts';
import { StaticMapSheet } from './StaticMapSheet';
import { useMapSheet } from './useMapSheet';
import type { TripSheetExpandedProps, TripSheetProps } from './tripSheetTypes';

export type { TripSheetControls, TripSheetExpandedProps, TripSheetProps } from './tripSheetTypes';

/** The tab the collapsed layer shows: "note" and "bookings" read as the overview. */
export const collapsedTabOf = (active: string): string =>
  active === 'note' || active === 'bookings' ? 'overview' : active;

/** The day number of a "day-N" tab, else null. */
export function dayNoOfTabKey(tab: string): number | null {
  // The pattern is anchored, so only plain digits after "day-" pass. "day-02" gives 2, while
  // "day-0", "day-x" and a number too large to be a safe integer all give null.
  const match = /^day-(\d+)$/.exec(tab);
  if (!match) return null;
  const n = Number(match[1]);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The timers and frame source handed to the sheet controller. Handles stay opaque to it, which is
 * why clearTimeout casts them back here.
 */
const browserTimers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestFrame: (callback: () => void) => interactions.requestFrame(callback),
};

// The trip screen draws again as the journal, the map's code and the map state
// come in after its first paint; a sheet whose props are unchanged is not drawn with it.
export const TripSheet = memo(function TripSheet(props: TripSheetProps) {
  const {
    trip,
    sessionId,
    active,
    onActiveChange,
    onOpenPoi,
    onOpenTransport,
    sheetControlsRef,
    topReservedHeightPx = 0,
    editRequestSignal = 0,
    canEdit = false,
    onShare,
    isActive = true,
    routeReturnRestoreSignal = 0,
    routeReturnRestoreSnapIndex = 1,
    presentation = 'map',
    localOnly = false,
    containerHeight,
    bottomContentInset,
    compactOnly = false,
    onOpenList,
    onEditingChange,
    onBusyChange,
    onClose,
    closeRequestRef,
    renderExpanded,
  } = props;
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const { height: deviceWindowHeight } = useWindowDimensions();
  const controlHeight = useSheetControlHeight();
  // A host that gives its own container height or bottom inset overrides the device's values, and
  // a given 0 counts, since only null or undefined falls through.
  const windowHeight = containerHeight ?? deviceWindowHeight;
  const bottomInset = bottomContentInset ?? insets.bottom;
  const collapsedSheetHeight = artifactCollapsedSheetHeight(bottomInset, controlHeight);
  // The expanded height stays at least one above the collapsed one, so the two snap points never
  // coincide or swap. With a collapsed height of 200 and 100 reserved, a window of 700 gives 600,
  // but a window of 250 gives 201 rather than 150.
  const maxSheetHeight = Math.max(collapsedSheetHeight + 1, windowHeight - topReservedHeightPx);
  // Memoized because effects below depend on this array's identity: a new array on each render
  // would re-arm the endpoint settle and restart a route restore every time.
  const snapHeights = useMemo(
    () => (compactOnly ? [collapsedSheetHeight] : [collapsedSheetHeight, maxSheetHeight]),
    [compactOnly, collapsedSheetHeight, maxSheetHeight],
  );
  const embedded = presentation === 'embedded';
  // Drawn at rest with plain views until the animated sheet's code is in.
  const MapSheet = useMapSheet(!embedded) ?? StaticMapSheet;

  const sheetRef = useRef<SnapBottomSheetMethods | null>(null);
  // Holds the last tab picked from within the sheet that differed from the active one. The
  // expanded layer receives the ref and can tell such a change from one made by the host.
  const sheetChosenTabRef = useRef<string | null>(null);
  const expandedAgainRef = useRef<(() => void) | null>(null);
  const [editing, setEditing] = useState(false);
  const [busy, setBusy] = useState(false);

  // The ref is written before the host is told, so it is already set when the render with the new
  // tab arrives. Choosing the tab that is already active leaves the ref alone but still calls the
  // host.
  const setActiveFromSheet = useCallback(
    (tab: string, source: TabSource = 'navigation') => {
      if (tab !== active) sheetChosenTabRef.current = tab;
      onActiveChange(tab, source);
    },
    [active, onActiveChange],
  );

  const inputs: SheetInputs = {
    presentation,
    compactOnly,
    isActive,
    active,
    canEdit,
    snapHeights,
    deviceWindowHeight,
    onOpenList,
    onSnapIndexChange: props.onSnapIndexChange,
    onSnapHeightChange: props.onSnapHeightChange,
    onSnapAnimate: props.onSnapAnimate,
    onInteractionStart: props.onInteractionStart,
    setActiveFromSheet,
    // The ref is read at call time, so whichever function it holds then is run, and nothing
    // happens while it is empty.
    onExpandedAgain: () => expandedAgainRef.current?.(),
  };
  const inputsRef = useRef(inputs);
  // Runs after every commit, having no dependency list. As a layout effect it comes before the
  // passive effects below, so the controller calls they make read the props of this render and not
  // those of the last one.
  useLayoutEffect(() => {
    inputsRef.current = inputs;
  });

  // The state initializer makes one controller per mounted sheet. It gets getters instead of
  // values, so it can outlive many renders and still reach the current inputs and sheet methods.
  const [controller] = useState(() =>
    createSheetController(
      () => inputsRef.current,
      () => sheetRef.current,
      browserTimers,
    ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const snap = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // The embedded form is never collapsed and the compact form always is, whatever the controller's
  // index says. Otherwise the first flag follows the snap index, and the second follows the
  // controller's touch state, so the two can differ for a while.
  const isCollapsed = embedded ? false : compactOnly || snap.snapIndex === 0;
  const expandedHidden = embedded ? false : compactOnly || snap.touchCollapsed;

  // Controls for the host, set back to none when the sheet goes away.
  useEffect(() => {
    if (!sheetControlsRef) return undefined;
    sheetControlsRef.current = { snapToIndex: controller.snapToIndex };
    return () => {
      sheetControlsRef.current = null;
    };
  }, [sheetControlsRef, controller]);

  // A close request is dropped while an edit is open or work is in progress. The callback's
  // identity changes with both flags, which makes the effect below publish the current one to the
  // host.
  const requestClose = useCallback(() => {
    if (!editing && !busy) onClose?.();
  }, [editing, busy, onClose]);
  useEffect(() => {
    if (!closeRequestRef || !embedded) return undefined;
    closeRequestRef.current = requestClose;
    return () => {
      closeRequestRef.current = null;
    };
  }, [closeRequestRef, embedded, requestClose]);

  // Layout effects tell the host about editing and busy before the screen is painted. They also
  // run on mount, so the host first hears false for both.
  useLayoutEffect(() => {
    onEditingChange?.(editing);
  }, [editing, onEditingChange]);
  useLayoutEffect(() => {
    onBusyChange?.(busy);
  }, [busy, onBusyChange]);

  const { onSnapIndexChange, onSnapHeightChange } = props;
  // The endpoint settle starts afresh when what it reports to changes.
  useEffect(() => {
    controller.armEndpointSettle();
  }, [controller, active, isActive, snapHeights, onSnapIndexChange, onSnapHeightChange]);

  useEffect(() => {
    // A signal of 0 means no restore was asked for. While it is non-zero, a change in any
    // dependency first cancels the running recovery through the cleanup and then starts it again
    // with the current heights and callbacks.
    if (!isActive || routeReturnRestoreSignal === 0) return undefined;
    controller.routeReturnRestore(routeReturnRestoreSnapIndex);
    return () => controller.cancelRouteRecovery(false);
  }, [
    controller,
    isActive,
    routeReturnRestoreSignal,
    routeReturnRestoreSnapIndex,
    compactOnly,
    snapHeights,
    onSnapIndexChange,
    onSnapHeightChange,
  ]);

  useEffect(() => {
    controller.syncExpansion();
  }, [controller, isCollapsed, isActive]);

  // The edit right is a dependency although the body does not read it: when it changes, the same
  // signal is passed again, so the controller can look at the request afresh under the new right.
  useEffect(() => {
    controller.editRequest(editRequestSignal);
  }, [controller, editRequestSignal, canEdit]);

  // Starting an edit cancels a route recovery first, so that the recovery does not go on moving
  // the sheet under the editor. Ending an edit cancels nothing.
  const handleEditingChange = useCallback(
    (next: boolean) => {
      if (next) controller.cancelRouteRecovery(true);
      setEditing(next);
    },
    [controller],
  );

  // The second argument tells the host which snap index the sheet was asked to be at, 0 for
  // collapsed and 1 for expanded. It is read from the controller at tap time, so a sheet still
  // moving counts by its target. An item without a place id is opened by its own id.
  const openStop = useCallback(
    (item: TripItem) => {
      hapticSelection();
      const s = compactOnly || controller.getState().requestedSnapIndex === 0 ? 0 : 1;
      onOpenPoi?.(item.poi_id || item.id, s, item.id);
    },
    [compactOnly, controller, onOpenPoi],
  );
  // No trip item belongs to this tap, so the third argument is left undefined and the booking id
  // goes in the fourth.
  const openHotelBooking = useCallback(
    (poiId: string, bookingId: string) => {
      const s = controller.getState().requestedSnapIndex !== 0 ? 1 : 0;
      onOpenPoi?.(poiId, s, undefined, bookingId);
    },
    [controller, onOpenPoi],
  );
  const openTransportBooking = useCallback(
    (bookingId: string) => {
      const s = controller.getState().requestedSnapIndex !== 0 ? 1 : 0;
      onOpenTransport?.(bookingId, s);
    },
    [controller, onOpenTransport],
  );
  const selectDay = useCallback((dayNo: number) => setActiveFromSheet(`day-${dayNo}`), [setActiveFromSheet]);
  const onCollapsedTabPress = useCallback((tab: string) => setActiveFromSheet(tab), [setActiveFromSheet]);

  const expandedProps: TripSheetExpandedProps = {
    trip,
    sessionId,
    active,
    presentation,
    isActive,
    localOnly,
    canEdit,
    editRequestSignal,
    isCollapsed,
    expandedHidden,
    topReservedHeightPx,
    bottomInset,
    setActiveFromSheet,
    onActiveChange,
    sheetChosenTabRef,
    openStop,
    openHotelBooking,
    openTransportBooking,
    requestSnap: controller.requestSnap,
    expandSheet: controller.expandSheet,
    handleInteractionStart: controller.handleInteractionStart,
    expandedAgainRef,
    onEditingChange: handleEditingChange,
    onBusyChange: setBusy,
    onShare,
    onClose,
  };

  // The null providers cut the expanded layer off from any edit progress or drag context set
  // further up the tree, so it starts without either.
  const expandedLayer = (
    <PlanEditProgressContext.Provider value={null}>
      <PlanDragContext.Provider value={null}>
        {renderExpanded ? renderExpanded(expandedProps) : null}
      </PlanDragContext.Provider>
    </PlanEditProgressContext.Provider>
  );

  // This early return must stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (embedded) {
    return (
      <View testID="trip-sheet-embedded" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
        {expandedLayer}
      </View>
    );
  }

  // Day numbers start at 1 and array indexes at 0. For "day-5" in a trip of three days the number
  // is 5 but the day is null, and for "tips" or the overview both are null.
  const days = trip.data.days;
  const collapsedTab = collapsedTabOf(active);
  const dayNo = dayNoOfTabKey(collapsedTab);

  const sheetProps: MapSheetProps = {
    props,
    controller,
    sheetRef,
    snapHeights,
    windowHeight,
    collapsedSheetHeight,
    maxSheetHeight,
    compactOnly,
    isCollapsed,
    ignorePosition: snap.ignorePositionDuringRouteRecovery,
    editing,
    expandedHidden,
    expanded: compactOnly ? null : expandedLayer,
    collapsed: (
      <View style={[styles.fill, { paddingBottom: bottomInset }]}>
        <View style={{ height: controlHeight }}>
          <DayTabsBar
            variant="picker"
            plain
            active={collapsedTab}
            onChange={onCollapsedTabPress}
            daysCount={Math.max(1, days.length)}
            dayDates={days.map((day) => day.date)}
            showTips={trip.data.tips.length > 0}
          />
        </View>
        <CollapsedBody
          minimal={compactOnly}
          trip={trip}
          sessionId={sessionId}
          active={collapsedTab}
          visibleDayNo={dayNo}
          visibleDay={dayNo !== null ? (days[dayNo - 1] ?? null) : null}
          onTapStop={openStop}
          onSelectDay={selectDay}
          onExpand={controller.expandSheet}
          onOpenFullReason={compactOnly ? controller.expandSheet : undefined}
          scheduleEnabled={isActive && !localOnly}
          localOnly={localOnly}
          canEditPreference={canEdit}
        />
      </View>
    ),
  };
  // The loaded sheet is one component for the screen's life, not one per render.
  return createElement(MapSheet, sheetProps);
});

/** The sheet in its tall, embedded form: the workstation plan reader's. */
export function TripSheetTallContent(props: TripSheetProps) {
  // The two fixed props come after the spread, so they win over whatever the caller passed for
  // them.
  return <TripSheet {...props} presentation="embedded" compactOnly={false} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
