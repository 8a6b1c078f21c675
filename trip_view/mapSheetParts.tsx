// What the trip sheet over the map shares between its two forms: the first
// frame drawn with plain views at its resting snap point (StaticMapSheet) and
// the dragged, animated sheet that replaces it once the gesture and animation
// libraries are in (MapSheet).
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SnapBottomSheetMethods } from '../design/sheets/SnapBottomSheet';
import { SHEET_RADIUS } from '../design/sheets/sheetConstants';
import {
  ARTIFACT_COMPACT_HANDLE_HEIGHT,
  ARTIFACT_HANDLE_HEIGHT,
  ArtifactSheetHandle,
} from '../trip/ArtifactSheetHandle';
import type { createSheetController } from './sheetController';
import type { LayerInput } from './sheetLayers';
import type { TripSheetProps } from './tripSheetTypes';

export interface MapSheetProps {
  props: TripSheetProps;
  controller: ReturnType<typeof createSheetController>;
  sheetRef: RefObject<SnapBottomSheetMethods | null>;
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

/** The layer rules' input for the sheet at rest with its top edge at `top` (the animated sheet builds its own on the animation side). */
export function restingLayerInput(sheet: MapSheetProps, top: number, snapIndex: number): LayerInput {
  return {
    position: top,
    index: snapIndex,
    windowHeight: sheet.windowHeight,
    collapsedSheetHeight: sheet.collapsedSheetHeight,
    maxSheetHeight: sheet.maxSheetHeight,
    ignorePosition: sheet.ignorePosition,
    isCollapsed: sheet.isCollapsed,
    presentation: 'map',
    compactOnly: sheet.compactOnly,
  };
}

export const mapSheetHandleHeight = (compactOnly: boolean) =>
  compactOnly ? ARTIFACT_COMPACT_HANDLE_HEIGHT : ARTIFACT_HANDLE_HEIGHT;

/** The sheet's handle: the full sheet's toggle, or the compact sheet's bare strip. */
export function MapSheetHandle({ controller, compactOnly, isCollapsed, editing }: MapSheetProps) {
  if (compactOnly) return <View style={{ height: ARTIFACT_COMPACT_HANDLE_HEIGHT }} />;
  return (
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
}

export const mapSheetStyles = StyleSheet.create({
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
