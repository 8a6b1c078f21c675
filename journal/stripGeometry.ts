// The journal strip's one height and what it reports to the trip screen, and
// the empty prompt's sizes: plain functions the strip and its tests both call.
import { artifactCollapsedSheetHeight } from '../trip/sheetFrame';
import { ARTIFACT_COMPACT_HANDLE_HEIGHT } from '../trip/ArtifactSheetHandle';

/** Below this the map band would be too small to show a stop. */
export const MIN_REPORTED_MAP_BAND = 120;

/** H: the collapsed sheet height for the inset and the control height. */
export const journalStripHeight = (inset: number, controlHeight: number): number =>
  artifactCollapsedSheetHeight(inset, controlHeight);

/** The map band the strip reports once settled. */
export const reportedMapBand = (containerHeight: number, stripHeight: number): number =>
  Math.max(MIN_REPORTED_MAP_BAND, containerHeight - stripHeight);

/** The pinned layer inside the frame: the strip less its blank handle band. */
export const stripLayerHeight = (stripHeight: number): number => stripHeight - ARTIFACT_COMPACT_HANDLE_HEIGHT;

/** What the empty prompt gets: the layer less the inset under the strip. */
export const promptHeightOf = (stripHeight: number, inset: number): number =>
  stripLayerHeight(stripHeight) - Math.max(0, inset);

/** Halves round up (Math.round), as the prompt's sizes must. */
export function emptyPromptSizes(height: number): { minHeight: number; pictureHeight: number } {
  return { minHeight: Math.round(0.78 * height), pictureHeight: Math.round(0.48 * height) };
}
