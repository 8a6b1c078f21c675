// Where our own menu popover opens. Unlike the dropdown (whose caller fixes the
// placement) a menu behaves like the platform's: under its trigger when it fits,
// over it when it does not, and on the side of the trigger nearer the window edge.
import type { WindowFrame, WindowSize } from '../forms/dropdownPlacement';

export const MENU_EDGE_MARGIN = 12;
export const MENU_TRIGGER_GAP = 4;

export interface PanelSize {
  width: number;
  height: number;
}

function clampStart(start: number, size: number, room: number): number {
  const max = room - MENU_EDGE_MARGIN - size;
  return Math.max(MENU_EDGE_MARGIN, Math.min(start, max));
}

export function menuPanelOrigin(
  anchor: WindowFrame | null,
  window: WindowSize,
  panel: PanelSize,
): { left: number; top: number } {
  if (!anchor) {
    return {
      left: clampStart((window.width - panel.width) / 2, panel.width, window.width),
      top: clampStart((window.height - panel.height) / 2, panel.height, window.height),
    };
  }
  const rightHalf = anchor.x + anchor.width / 2 > window.width / 2;
  const left = clampStart(
    rightHalf ? anchor.x + anchor.width - panel.width : anchor.x,
    panel.width,
    window.width,
  );

  const below = anchor.y + anchor.height + MENU_TRIGGER_GAP;
  const above = anchor.y - MENU_TRIGGER_GAP - panel.height;
  let top: number;
  if (below + panel.height <= window.height - MENU_EDGE_MARGIN) top = below;
  else if (above >= MENU_EDGE_MARGIN) top = above;
  else top = clampStart(below, panel.height, window.height);
  return { left, top };
}
