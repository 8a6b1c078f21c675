// Where the dropdown panel goes. The caller picks the placement; this only ties
// the chosen panel edge to the chosen trigger edge and keeps it off the window
// margins. It never flips: a trigger at the bottom with "below" gets a panel
// that runs past the window rather than one that jumps above the trigger.

export type DropdownPlacement = 'below' | 'above' | 'top' | 'bottom';
export type DropdownAlign = 'left' | 'right';

/** A view's frame in window coordinates, in points. */
export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

export interface DropdownPanelInput {
  anchor: WindowFrame | null;
  window: WindowSize;
  placement?: DropdownPlacement;
  align?: DropdownAlign;
  popupWidth?: number;
}

/** Absolute edges and width limits of the panel, ready to spread into a style. */
export interface DropdownPanelFrame {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  width?: number;
  minWidth?: number;
  maxWidth?: number;
}

export const DROPDOWN_EDGE_MARGIN = 12;
export const DROPDOWN_TRIGGER_GAP = 8;
const MIN_CONTENT_WIDTH = 100;
const MAX_WIDTH_FLOOR = 220;
const MAX_WIDTH_CEILING = 360;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function verticalEdge(
  anchor: WindowFrame | null,
  H: number,
  placement: DropdownPlacement,
): Pick<DropdownPanelFrame, 'top' | 'bottom'> {
  if (!anchor) return { top: H / 2 };
  switch (placement) {
    case 'above':
      return { bottom: Math.max(DROPDOWN_EDGE_MARGIN, H - anchor.y + DROPDOWN_TRIGGER_GAP) };
    case 'top':
      return { top: Math.max(DROPDOWN_EDGE_MARGIN, anchor.y) };
    case 'bottom':
      return { bottom: Math.max(DROPDOWN_EDGE_MARGIN, H - anchor.y - anchor.height) };
    case 'below':
    default:
      return { top: Math.min(H - DROPDOWN_EDGE_MARGIN, anchor.y + anchor.height + DROPDOWN_TRIGGER_GAP) };
  }
}

function horizontalEdge(
  anchor: WindowFrame | null,
  W: number,
  align: DropdownAlign,
): Pick<DropdownPanelFrame, 'left' | 'right'> {
  if (!anchor) return { left: DROPDOWN_EDGE_MARGIN };
  if (align === 'right') return { right: Math.max(DROPDOWN_EDGE_MARGIN, W - anchor.x - anchor.width) };
  return { left: Math.max(DROPDOWN_EDGE_MARGIN, anchor.x) };
}

function widthLimits(
  anchor: WindowFrame | null,
  W: number,
  align: DropdownAlign,
  popupWidth: number | undefined,
): Pick<DropdownPanelFrame, 'width' | 'minWidth' | 'maxWidth'> {
  const windowRoom = W - 2 * DROPDOWN_EDGE_MARGIN;
  if (popupWidth != null) return { width: Math.min(popupWidth, windowRoom) };
  const minWidth = Math.min(MIN_CONTENT_WIDTH, windowRoom);
  if (!anchor) return { minWidth, maxWidth: Math.min(windowRoom, MAX_WIDTH_CEILING) };
  const room =
    align === 'right' ? anchor.x + anchor.width - DROPDOWN_EDGE_MARGIN : W - anchor.x - DROPDOWN_EDGE_MARGIN;
  // The floor wins over the room on purpose: a trigger near the far edge still
  // gets a usable panel, even if that panel runs past the window.
  return { minWidth, maxWidth: clamp(room, MAX_WIDTH_FLOOR, MAX_WIDTH_CEILING) };
}

export function dropdownPanelFrame({
  anchor,
  window,
  placement = 'below',
  align = 'left',
  popupWidth,
}: DropdownPanelInput): DropdownPanelFrame {
  return {
    ...verticalEdge(anchor, window.height, placement),
    ...horizontalEdge(anchor, window.width, align),
    ...widthLimits(anchor, window.width, align, popupWidth),
  };
}
