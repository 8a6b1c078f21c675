// What the trip sheet evaluates on the animation side every frame, as plain
// functions of their inputs so that each rule is testable without worklets.
import { DEFAULT_INDEX, SHEET_LAYER_SWITCH_PROGRESS } from './sheetTables';

export type SheetPresentation = 'map' | 'embedded';

export interface SheetProgressInput {
  /** Top edge of the sheet in the host's coordinates, when the sheet reports one. */
  position?: number | null;
  /** Fractional snap index, the fallback without a position. */
  index?: number | null;
  windowHeight: number;
  collapsedSheetHeight: number;
  maxSheetHeight: number;
  /** While a route-return restore runs the layers follow the snap state instead. */
  ignorePosition: boolean;
  isCollapsed: boolean;
}

const isFiniteNumber = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const clamp01 = (value: number): number => {
  'worklet';
  return Math.min(1, Math.max(0, value));
};

/** Unclamped expansion: 0 at the collapsed height, 1 at the greatest. */
export function rawSheetProgress(input: SheetProgressInput): number {
  'worklet';
  if (input.ignorePosition) return input.isCollapsed ? 0 : 1;
  if (isFiniteNumber(input.position)) {
    const height = Math.max(0, input.windowHeight - input.position);
    const range = Math.max(1, input.maxSheetHeight - input.collapsedSheetHeight);
    return (height - input.collapsedSheetHeight) / range;
  }
  return isFiniteNumber(input.index) ? input.index : DEFAULT_INDEX;
}

export function sheetProgress(input: SheetProgressInput): number {
  'worklet';
  return clamp01(rawSheetProgress(input));
}

export interface LayerInput extends SheetProgressInput {
  presentation: SheetPresentation;
  compactOnly: boolean;
}

export function expandedLayerOpacity(input: LayerInput): number {
  'worklet';
  if (input.presentation === 'embedded') return 1;
  const opacity = sheetProgress(input) >= SHEET_LAYER_SWITCH_PROGRESS ? 1 : 0;
  // A sheet that settled open before it reported a position stays drawn.
  if (!isFiniteNumber(input.position) && !input.isCollapsed && opacity <= 0.001) return 1;
  return opacity;
}

export function collapsedLayerOpacity(input: LayerInput): number {
  'worklet';
  if (input.compactOnly) return 1;
  if (input.presentation === 'embedded') return 0;
  const opacity = sheetProgress(input) < SHEET_LAYER_SWITCH_PROGRESS ? 1 : 0;
  if (!isFiniteNumber(input.position) && !input.isCollapsed && opacity >= 0.999) return 0;
  return opacity;
}

/** The collapsed plate and extras: the collapsed rule without the open-sheet correction. */
export function collapsedPlateOpacity(input: LayerInput): number {
  'worklet';
  if (input.compactOnly) return 1;
  if (input.presentation === 'embedded') return 0;
  return sheetProgress(input) < SHEET_LAYER_SWITCH_PROGRESS ? 1 : 0;
}

/** 0 near collapsed, 1 near expanded, -1 in between. */
export function positionEndpoint(input: SheetProgressInput): 0 | 1 | -1 {
  'worklet';
  if (!isFiniteNumber(input.position)) {
    return (isFiniteNumber(input.index) ? input.index : DEFAULT_INDEX) < 0.5 ? 0 : 1;
  }
  const raw = rawSheetProgress({ ...input, ignorePosition: false });
  if (raw <= 0.05) return 0;
  if (raw >= 0.95) return 1;
  return -1;
}

/** Whether the collapsed layer is the interactive one. */
export function touchCollapsed(input: SheetProgressInput): boolean {
  'worklet';
  if (!isFiniteNumber(input.position)) {
    return (isFiniteNumber(input.index) ? input.index : 0) < 0.5;
  }
  return sheetProgress(input) < SHEET_LAYER_SWITCH_PROGRESS;
}

export { contentFrameHeight, harmonyContentFrameHeight } from '../trip/sheetFrame';
export type { ContentFrameInput } from '../trip/sheetFrame';

/** Expanded container fade of the variant that reports progress instead of a position. */
export const harmonyExpandedFade = (progress: number): number => clamp01((progress - 0.5) / 0.25);
export const harmonyCollapsedFade = (progress: number): number => clamp01((0.5 - progress) / 0.25);

export const editCrossFade = (editProgress: number) => ({
  browse: 1 - editProgress,
  edit: editProgress,
});
