// The trip sheet over the map as the user drags it: snap points, the spring,
// and the layers that cross-fade as it rises. Its first frame is drawn before
// the gesture and animation libraries arrive by StaticMapSheet, which this
// replaces once they are in (useMapSheet).
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SnapBottomSheet } from '../design/sheets/SnapBottomSheet';
import { useResolvedColors } from '../foundation/theme';
import { SheetContentFrame } from '../trip/SheetContentFrame';
import { MapSheetHandle, mapSheetHandleHeight, mapSheetStyles, type MapSheetProps } from './mapSheetParts';
import {
  collapsedLayerOpacity,
  collapsedPlateOpacity,
  expandedLayerOpacity,
  positionEndpoint,
  touchCollapsed as touchCollapsedRule,
  type LayerInput,
} from './sheetLayers';

const SNAP_SPRING = { stiffness: 300, damping: 60, mass: 3 };

export function MapSheet(sheet: MapSheetProps) {
  const {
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
  } = sheet;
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

  const handleHeight = mapSheetHandleHeight(compactOnly);
  // Pulling the compact sheet up asks for the full plan, which opens elsewhere.
  const pullUp = () => {
    controller.handleInteractionStart();
    controller.requestSnap(1);
  };

  return (
    <SnapBottomSheet
      ref={sheetRef}
      testID="trip-sheet"
      snapPoints={snapHeights}
      containerHeight={windowHeight}
      initialIndex={0}
      handle={<MapSheetHandle {...sheet} />}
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
        mapSheetStyles.background,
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
            style={[mapSheetStyles.fill, expandedStyle]}
            pointerEvents={expandedHidden ? 'none' : 'box-none'}
            accessibilityElementsHidden={expandedHidden}
            importantForAccessibility={expandedHidden ? 'no-hide-descendants' : 'auto'}
          >
            {expanded}
          </Animated.View>
        ) : null}
        <Animated.View
          pointerEvents="none"
          style={[mapSheetStyles.plate, { backgroundColor: colors.bgPage }, plateStyle]}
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
