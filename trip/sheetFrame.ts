// The height rules shared by the plan sheet and the journal strip: the
// collapsed sheet height and the body frame that follows the sheet on screen.
// Plain functions (worklets) so the animation side and tests call the same code.

const COLLAPSED_BASE_HEIGHT = 208;
const REFERENCE_CONTROL_HEIGHT = 44;

/** Only the part of the control height above the reference grows the sheet. */
export function artifactCollapsedSheetHeight(
  bottomInset: number,
  controlHeight: number = REFERENCE_CONTROL_HEIGHT,
): number {
  'worklet';
  return (
    COLLAPSED_BASE_HEIGHT + Math.max(0, bottomInset) + Math.max(0, controlHeight - REFERENCE_CONTROL_HEIGHT)
  );
}

const isFiniteNumber = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export interface ContentFrameInput {
  containerHeight?: number | null;
  handleHeight?: number | null;
  position?: number | null;
  initialSnapHeight: number;
}

/** The body is as tall as the part of the sheet visible below its handle. */
export function contentFrameHeight(input: ContentFrameInput): number {
  'worklet';
  const container = isFiniteNumber(input.containerHeight) ? input.containerHeight : 0;
  const handle = Math.max(0, isFiniteNumber(input.handleHeight) ? input.handleHeight : 0);
  const position = isFiniteNumber(input.position) ? input.position : 0;
  const visible = Math.max(0, container - position - handle);
  const fallback = Math.max(1, input.initialSnapHeight - handle);
  return visible > 0 ? visible : fallback;
}

/** The HarmonyOS sheet reports no position: the frame keeps the snap height less the handle. */
export function harmonyContentFrameHeight(initialSnapHeight: number, compact: boolean): number {
  'worklet';
  return Math.max(1, initialSnapHeight - (compact ? 8 : 24));
}
