// The vertical geometry the trip view's sheets and the map behind them share.
// Every value is in layout units, the units of the window size and the insets.
import { artifactCollapsedSheetHeight } from '../trip/sheetFrame';

export const ARTIFACT_TOP_BAR_HEIGHT = 44;
export const ARTIFACT_MAX_SHEET_TOP_GAP = 12;
export const ARTIFACT_TALL_COVER_RATIO = 0.2;
export const MAP_CAMERA_TOP_INSET_REDUCTION = 28;

export { artifactCollapsedSheetHeight } from '../trip/sheetFrame';

export function artifactTallSheetTopPx(windowHeight: number, topInset: number): number {
  // Math.round takes halves upwards, as the cover's share must.
  return Math.max(
    Math.round(windowHeight * ARTIFACT_TALL_COVER_RATIO),
    topInset + ARTIFACT_TOP_BAR_HEIGHT + ARTIFACT_MAX_SHEET_TOP_GAP,
  );
}

export function artifactTallSheetVisibleHeight(windowHeight: number, topInset: number): number {
  return Math.max(0, windowHeight - artifactTallSheetTopPx(windowHeight, topInset));
}

export function harmonySheetTopPx(topAtZero: number, topAtOne: number, progress: number): number {
  const p = Math.min(1, Math.max(0, progress));
  return topAtZero + (topAtOne - topAtZero) * p;
}

export function onboardingSheetVisibleHeight(windowHeight: number, _topInset: number): number {
  return windowHeight;
}

/** The map band the collapsed sheet leaves free above itself. */
export function mapBandHeight(containerHeight: number, bottomInset: number, controlHeight?: number): number {
  return Math.max(0, containerHeight - artifactCollapsedSheetHeight(bottomInset, controlHeight));
}

/** The band's top inset: the journal face keeps the whole bar clear. */
export function mapTopInset(topInset: number, journal: boolean): number {
  const base = topInset + ARTIFACT_TOP_BAR_HEIGHT;
  return Math.max(0, journal ? base : base - MAP_CAMERA_TOP_INSET_REDUCTION);
}
