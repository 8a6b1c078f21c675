// The trip sheet's first frame, drawn with plain views at its resting snap
// point while the gesture and animation libraries are still on their way: the
// same boxes, colours and layers as the animated sheet at rest (MapSheet), so
// the swap shows no jump. It takes taps (tabs, stops) but not drags.
import { StyleSheet, View } from 'react-native';

import { snapTop } from '../design/sheets/snapSheetRules';
import { isHarmony } from '../foundation/buildFlags';
import { useResolvedColors } from '../foundation/theme';
import { contentFrameHeight, harmonyContentFrameHeight } from '../trip/sheetFrame';
import {
  MapSheetHandle,
  mapSheetHandleHeight,
  mapSheetStyles,
  restingLayerInput,
  type MapSheetProps,
} from './mapSheetParts';
import { collapsedLayerOpacity, collapsedPlateOpacity, expandedLayerOpacity } from './sheetLayers';

export function StaticMapSheet(sheet: MapSheetProps) {
  const { snapHeights, windowHeight, collapsedSheetHeight, maxSheetHeight, compactOnly, controller } = sheet;
  const { expandedHidden, expanded, collapsed } = sheet;
  const colors = useResolvedColors();
  const top = snapTop(windowHeight, snapHeights[0] ?? 0);
  const layers = restingLayerInput(sheet, top, 0);
  const handleHeight = mapSheetHandleHeight(compactOnly);
  const initialSnapHeight = compactOnly ? collapsedSheetHeight : maxSheetHeight;
  const frameHeight = isHarmony
    ? harmonyContentFrameHeight(initialSnapHeight, compactOnly)
    : contentFrameHeight({ containerHeight: windowHeight, handleHeight, position: top, initialSnapHeight });
  const highest = snapHeights[snapHeights.length - 1] ?? 0;
  const expandedOpacity = { opacity: expandedLayerOpacity(layers) };
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { height: windowHeight }]}>
      <View
        testID="trip-sheet-first-frame"
        pointerEvents="box-none"
        style={[styles.sheet, { height: Math.max(highest, windowHeight), transform: [{ translateY: top }] }]}
      >
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            mapSheetStyles.background,
            { backgroundColor: colors.bgPage, borderTopColor: colors.ink300, shadowColor: colors.ink900 },
            expandedOpacity,
          ]}
        />
        <View style={{ height: handleHeight }}>
          <MapSheetHandle {...sheet} />
        </View>
        <View pointerEvents="box-none" style={mapSheetStyles.fill}>
          <View
            onTouchStart={controller.handleInteractionStart}
            style={[styles.frame, { height: frameHeight }]}
          >
            {expanded !== null ? (
              <View
                style={[mapSheetStyles.fill, expandedOpacity]}
                pointerEvents={expandedHidden ? 'none' : 'box-none'}
                accessibilityElementsHidden={expandedHidden}
                importantForAccessibility={expandedHidden ? 'no-hide-descendants' : 'auto'}
              >
                {expanded}
              </View>
            ) : null}
            <View
              pointerEvents="none"
              style={[
                mapSheetStyles.plate,
                { backgroundColor: colors.bgPage, opacity: collapsedPlateOpacity(layers) },
              ]}
            />
            <View
              testID="trip-sheet-collapsed"
              style={[StyleSheet.absoluteFill, { opacity: collapsedLayerOpacity(layers) }]}
              pointerEvents={expandedHidden ? 'box-none' : 'none'}
              accessibilityElementsHidden={!expandedHidden}
              importantForAccessibility={expandedHidden ? 'auto' : 'no-hide-descendants'}
            >
              {collapsed}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As the animated sheet: no drag over it selects its text.
  sheet: { position: 'absolute', left: 0, right: 0, top: 0, userSelect: 'none' },
  // The animated sheet's content frame with a transparent background draws past its box.
  frame: { backgroundColor: 'transparent', overflow: 'visible' },
});
