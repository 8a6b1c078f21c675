// Heights of the kit's sheets as functions of the window, so each rule can be
// checked with plain numbers. Everything here is in points.
import { SHEET_MID_PCT } from './sheetConstants';

const COMMUTE_MARGIN = 96;
const COMMUTE_MIN = 360;
const COMMUTE_MAX = 524;
const UPPER_MIN = 360;
/** Share of the window the workstation sheet takes (also the reader form sheet's detent). */
export const WORKSTATION_SHEET_SHARE = 0.89;
/** Free space kept between the top safe-area inset and the workstation sheet. */
const WORKSTATION_TOP_GAP = 12;

/** The route and commute-preference sheets: window height less 96, kept within 360–524. */
export function commuteSheetHeight(windowHeight: number): number {
  return Math.min(COMMUTE_MAX, Math.max(COMMUTE_MIN, windowHeight - COMMUTE_MARGIN));
}

export interface SheetHeights {
  upper: number;
  mid: number;
}

export function sheetHeights(windowHeight: number, offset = 0): SheetHeights {
  return {
    upper: Math.max(UPPER_MIN, Math.round(windowHeight - offset)),
    mid: Math.round(windowHeight * SHEET_MID_PCT),
  };
}

/** The workstation sheet: 89 % of the window, but never under the status area. */
export function workstationSheetHeight(windowHeight: number, topInset: number): number {
  return Math.max(
    0,
    Math.min(
      Math.round(WORKSTATION_SHEET_SHARE * windowHeight),
      windowHeight - topInset - WORKSTATION_TOP_GAP,
    ),
  );
}

/** A sheet height: points, or a share of the window such as "78%". */
export type SheetDimension = number | `${number}%`;

export type BottomSheetVariant = 'fixed' | 'resizable';

/** Only a height in points can be resized; a percentage keeps the sheet fixed. */
export function bottomSheetVariant(
  resizable: boolean | undefined,
  height: SheetDimension | undefined,
): BottomSheetVariant {
  return resizable === true && typeof height === 'number' ? 'resizable' : 'fixed';
}

/** The resizable sheet's smallest height: half the full height by default, never above it. */
export function resizableMinHeight(fullHeight: number, minHeight?: number): number {
  return Math.min(minHeight ?? Math.round(fullHeight * 0.5), fullHeight);
}
