// Shared measures of the kit's sheets. Durations are milliseconds, sizes points.

/** Top-left and top-right corner radius of every kit sheet. */
export const SHEET_RADIUS = 22;

/** Share of the window height that `useSheetHeights` gives as `mid`. */
export const SHEET_MID_PCT = 0.56;

/** Backdrop colour at full opacity of the bottom sheets and the right drawer. */
export const DEFAULT_SHEET_SCRIM = 'rgba(20,16,10,0.42)';

export const SHEET_RISE_MS = 300;
export const SHEET_FALL_MS = 220;
export const SCRIM_FADE_MS = 180;
/** Resizable panel: settling on the minimum or the full height after a drag. */
export const RESIZE_SNAP_MS = 200;

export const DRAWER_IN_MS = 280;
export const DRAWER_OUT_MS = 220;
export const DRAWER_RESTORE_MS = 200;
/** Width of the strip along the drawer's left edge that takes the closing drag. */
export const DRAWER_EDGE_WIDTH = 28;

export const WORKSTATION_RISE_MS = 280;
export const WORKSTATION_FALL_MS = 220;
export const WORKSTATION_RESTORE_MS = 180;
/** Opacity of `ink900` for the workstation sheet's backdrop. */
export const WORKSTATION_SCRIM_ALPHA = 0.42;
/** The workstation drag strip: inset from either side, and its height. */
export const WORKSTATION_DRAG_STRIP_INSET = 120;
export const WORKSTATION_DRAG_STRIP_HEIGHT = 20;
/** Downward travel that activates the workstation drag; the same upward makes it fail. */
export const WORKSTATION_DRAG_ACTIVATE = 8;
/** Sideways travel, either way, that makes the workstation drag fail. */
export const WORKSTATION_DRAG_SIDEWAYS_FAIL = 20;

/** Top inset that sheet headers leave in a modal workstation sheet and in a form-sheet route. */
export const MODAL_SHEET_HEADER_INSET = 0;
export const ROUTE_SHEET_HEADER_INSET = 8;
