// The plan face of a trip: a bottom sheet over the map with a collapsed and an
// expanded layer, or (embedded) the expanded layer filling its host.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { hapticSelection } from '../design/haptics';
import { SnapBottomSheet, SHEET_RADIUS, type SnapBottomSheetMethods } from '../design/sheets';
import { useResolvedColors } from '../foundation/theme';
import { interactions } from '../platform/interactions';
import type { TripItem } from '../trip';
import {
  ARTIFACT_COMPACT_HANDLE_HEIGHT,
  ARTIFACT_HANDLE_HEIGHT,
  ArtifactSheetHandle,
} from '../trip/ArtifactSheetHandle';
import { DayTabsBar, useSheetControlHeight } from '../trip/DayTabsBar';
import { CollapsedBody } from './collapsed/CollapsedBody';
import { PlanDragContext, PlanEditProgressContext } from './planEditContexts';
import { SheetContentFrame } from './SheetContentFrame';
import { createSheetController, type SheetInputs, type TabSource } from './sheetController';
import { artifactCollapsedSheetHeight } from './sheetGeometry';
import {
  collapsedLayerOpacity,
  collapsedPlateOpacity,
  expandedLayerOpacity,
  positionEndpoint,
  touchCollapsed as touchCollapsedRule,
  type LayerInput,
} from './sheetLayers';
import type { TripSheetExpandedProps, TripSheetProps } from './tripSheetTypes';

export type { TripSheetControls, TripSheetExpandedProps, TripSheetProps } from './tripSheetTypes';

const SNAP_SPRING = { stiffness: 300, damping: 60, mass: 3 };

/** The tab the collapsed layer shows: "note" and "bookings" read as the overview. */
export const collapsedTabOf = (active: string): string =>
  active === 'note' || active === 'bookings' ? 'overview' : active;

/** The day number of a "day-N" tab, else null. */
export function dayNoOfTabKey(tab: string): number | null {
  const match = /^day-(\d+)$/.exec(tab);
  if (!match) return null;
  const n = Number(match[1]);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

const browserTimers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestFrame: (callback: () => void) => interactions.requestFrame(callback),
};

export function TripSheet(props: TripSheetProps) {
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
  const windowHeight = containerHeight ?? deviceWindowHeight;
  const bottomInset = bottomContentInset ?? insets.bottom;
  const collapsedSheetHeight = artifactCollapsedSheetHeight(bottomInset, controlHeight);
  const maxSheetHeight = Math.max(collapsedSheetHeight + 1, windowHeight - topReservedHeightPx);
  const snapHeights = useMemo(
    () => (compactOnly ? [collapsedSheetHeight] : [collapsedSheetHeight, maxSheetHeight]),
    [compactOnly, collapsedSheetHeight, maxSheetHeight],
  );
  const embedded = presentation === 'embedded';

  const sheetRef = useRef<SnapBottomSheetMethods | null>(null);
  const sheetChosenTabRef = useRef<string | null>(null);
  const expandedAgainRef = useRef<(() => void) | null>(null);
  const [editing, setEditing] = useState(false);
  const [busy, setBusy] = useState(false);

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
    onExpandedAgain: () => expandedAgainRef.current?.(),
  };
  const inputsRef = useRef(inputs);
  useLayoutEffect(() => {
    inputsRef.current = inputs;
  });

  const [controller] = useState(() =>
    createSheetController(
      () => inputsRef.current,
      () => sheetRef.current,
      browserTimers,
    ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const snap = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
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

  useEffect(() => {
    controller.editRequest(editRequestSignal);
  }, [controller, editRequestSignal, canEdit]);

  const handleEditingChange = useCallback(
    (next: boolean) => {
      if (next) controller.cancelRouteRecovery(true);
      setEditing(next);
    },
    [controller],
  );

  const openStop = useCallback(
    (item: TripItem) => {
      hapticSelection();
      const s = compactOnly || controller.getState().requestedSnapIndex === 0 ? 0 : 1;
      onOpenPoi?.(item.poi_id || item.id, s, item.id);
    },
    [compactOnly, controller, onOpenPoi],
  );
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

  const expandedLayer = (
    <PlanEditProgressContext.Provider value={null}>
      <PlanDragContext.Provider value={null}>
        {renderExpanded ? renderExpanded(expandedProps) : null}
      </PlanDragContext.Provider>
    </PlanEditProgressContext.Provider>
  );

  if (embedded) {
    return (
      <View testID="trip-sheet-embedded" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
        {expandedLayer}
      </View>
    );
  }

  const days = trip.data.days;
  const collapsedTab = collapsedTabOf(active);
  const dayNo = dayNoOfTabKey(collapsedTab);

  return (
    <MapSheet
      {...{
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
      }}
      expandedHidden={expandedHidden}
      expanded={compactOnly ? null : expandedLayer}
      collapsed={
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
      }
    />
  );
}

interface MapSheetProps {
  props: TripSheetProps;
  controller: ReturnType<typeof createSheetController>;
  sheetRef: React.RefObject<SnapBottomSheetMethods | null>;
  snapHeights: readonly number[];
  windowHeight: number;
  collapsedSheetHeight: number;
  maxSheetHeight: number;
  compactOnly: boolean;
  isCollapsed: boolean;
  ignorePosition: boolean;
  editing: boolean;
  expandedHidden: boolean;
  expanded: ReactNode;
  collapsed: ReactNode;
}

function MapSheet({
  props,
  controller,
  sheetRef,
  snapHeights,
  windowHeight,
  collapsedSheetHeight,
  maxSheetHeight,
  compactOnly,
  isCollapsed,
  ignorePosition,
  editing,
  expandedHidden,
  expanded,
  collapsed,
}: MapSheetProps) {
  const colors = useResolvedColors();
  const ownPosition = useSharedValue(Number.NaN);
  const ownIndex = useSharedValue(0);
  const position: SharedValue<number> = props.animatedPosition ?? ownPosition;
  const index: SharedValue<number> = props.animatedIndex ?? ownIndex;

  // The callers read the shared values themselves: on the web the animation
  // side only follows shared values that a style or reaction reads directly,
  // not ones read inside a worklet it calls, so reading them here alone left
  // the opened sheet's expanded layer transparent.
  const layerInput = (top: number, snapIndex: number): LayerInput => {
    'worklet';
    return {
      position: top,
      index: snapIndex,
      windowHeight,
      collapsedSheetHeight,
      maxSheetHeight,
      ignorePosition,
      isCollapsed,
      presentation: 'map',
      compactOnly,
    };
  };

  // Only changes of the endpoint and of the switch-point flag reach the main side.
  useAnimatedReaction(
    () => positionEndpoint(layerInput(position.value, index.value)),
    (endpoint, previous) => {
      if (endpoint !== previous) scheduleOnRN(controller.setPositionEndpoint, endpoint);
    },
    [windowHeight, collapsedSheetHeight, maxSheetHeight, ignorePosition, isCollapsed],
  );
  useAnimatedReaction(
    () => touchCollapsedRule(layerInput(position.value, index.value)),
    (collapsedNow, previous) => {
      if (collapsedNow !== previous) scheduleOnRN(controller.setTouchCollapsed, collapsedNow);
    },
    [windowHeight, collapsedSheetHeight, maxSheetHeight, ignorePosition, isCollapsed],
  );

  const expandedStyle = useAnimatedStyle(() => ({
    opacity: expandedLayerOpacity(layerInput(position.value, index.value)),
  }));
  const collapsedStyle = useAnimatedStyle(() => ({
    opacity: collapsedLayerOpacity(layerInput(position.value, index.value)),
  }));
  const plateStyle = useAnimatedStyle(() => ({
    opacity: collapsedPlateOpacity(layerInput(position.value, index.value)),
  }));

  const handleHeight = compactOnly ? ARTIFACT_COMPACT_HANDLE_HEIGHT : ARTIFACT_HANDLE_HEIGHT;
  // Pulling the compact sheet up asks for the full plan, which opens elsewhere.
  const pullUp = () => {
    controller.handleInteractionStart();
    controller.requestSnap(1);
  };
  const handle = compactOnly ? (
    <View style={{ height: ARTIFACT_COMPACT_HANDLE_HEIGHT }} />
  ) : (
    <ArtifactSheetHandle
      expanded={!isCollapsed}
      disabled={editing}
      onInteractionStart={controller.handleInteractionStart}
      onChange={(open) => {
        controller.handleInteractionStart();
        controller.requestSnap(open ? 1 : 0);
      }}
    />
  );

  return (
    <SnapBottomSheet
      ref={sheetRef}
      testID="trip-sheet"
      snapPoints={snapHeights}
      containerHeight={windowHeight}
      initialIndex={0}
      handle={handle}
      handleHeight={handleHeight}
      handlePanEnabled={!compactOnly && !editing}
      onHandlePullUp={compactOnly ? pullUp : undefined}
      overDragEnabled={!compactOnly}
      spring={SNAP_SPRING}
      animatedPosition={position}
      animatedIndex={index}
      onAnimate={controller.onAnimate}
      onChange={controller.onSheetChange}
      backgroundStyle={[
        styles.background,
        { backgroundColor: colors.bgPage, borderTopColor: colors.ink300, shadowColor: colors.ink900 },
        expandedStyle,
      ]}
    >
      <SheetContentFrame
        backgroundColor="transparent"
        compact={compactOnly}
        initialSnapHeight={compactOnly ? collapsedSheetHeight : maxSheetHeight}
        onTouchStart={controller.handleInteractionStart}
      >
        {expanded !== null ? (
          <Animated.View
            style={[styles.fill, expandedStyle]}
            pointerEvents={expandedHidden ? 'none' : 'box-none'}
            accessibilityElementsHidden={expandedHidden}
            importantForAccessibility={expandedHidden ? 'no-hide-descendants' : 'auto'}
          >
            {expanded}
          </Animated.View>
        ) : null}
        <Animated.View
          pointerEvents="none"
          style={[styles.plate, { backgroundColor: colors.bgPage }, plateStyle]}
        />
        <Animated.View
          testID="trip-sheet-collapsed"
          style={[StyleSheet.absoluteFill, collapsedStyle]}
          pointerEvents={expandedHidden ? 'box-none' : 'none'}
          accessibilityElementsHidden={!expandedHidden}
          importantForAccessibility={expandedHidden ? 'auto' : 'no-hide-descendants'}
        >
          {collapsed}
        </Animated.View>
      </SheetContentFrame>
    </SnapBottomSheet>
  );
}

/** The sheet in its tall, embedded form: the workstation plan reader's. */
export function TripSheetTallContent(props: TripSheetProps) {
  return <TripSheet {...props} presentation="embedded" compactOnly={false} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    borderTopWidth: StyleSheet.hairlineWidth,
    shadowOffset: { width: 0, height: -7 },
    shadowOpacity: 0.2,
    shadowRadius: 20,
    elevation: 12,
  },
  plate: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
  },
});
