// What a drag does to a sheet, and what its release decides. These run inside
// gesture callbacks on the UI side, hence the worklet directives; they are
// plain functions everywhere else (tests, web).

/** Resizable sheet whose minimum equals its full height: release distance and speed that ask to close. */
export const LOCKED_SHEET_CLOSE_DISTANCE = 48;
export const LOCKED_SHEET_CLOSE_SPEED = 700;
/** Resizable sheet: a downward flick this fast near the minimum height asks to close. */
export const RESIZE_FLICK_SPEED = 900;
export const RESIZE_FLICK_ZONE = 24;

/** Workstation sheet: release distance, and release speed with any downward travel, that ask to close. */
export const WORKSTATION_CLOSE_DISTANCE = 48;
export const WORKSTATION_CLOSE_SPEED = 700;

/** Right drawer: share of the window width, or rightward speed, past which a release asks to close. */
export const DRAWER_CLOSE_SHARE = 0.3;
export const DRAWER_CLOSE_SPEED = 800;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** The panel's height while dragged: the finger's downward travel shrinks it, within its bounds. */
export function resizeDragHeight(
  startHeight: number,
  translationY: number,
  minHeight: number,
  fullHeight: number,
): number {
  'worklet';
  return clamp(startHeight - translationY, minHeight, fullHeight);
}

export type ResizeRelease = { kind: 'close' } | { kind: 'snap'; to: number };

export interface ResizeReleaseInput {
  height: number;
  minHeight: number;
  fullHeight: number;
  /** Downward travel of the finger since the drag began (negative upward). */
  translationY: number;
  /** Downward release speed in points per second (negative upward). */
  velocityY: number;
}

/** The first matching rule wins; a close leaves the height where the drag left it. */
export function resizeRelease({
  height,
  minHeight,
  fullHeight,
  translationY,
  velocityY,
}: ResizeReleaseInput): ResizeRelease {
  'worklet';
  if (fullHeight === minHeight) {
    if (translationY > LOCKED_SHEET_CLOSE_DISTANCE || velocityY > LOCKED_SHEET_CLOSE_SPEED)
      return { kind: 'close' };
  } else if (velocityY > RESIZE_FLICK_SPEED && height <= minHeight + RESIZE_FLICK_ZONE) {
    return { kind: 'close' };
  }
  return { kind: 'snap', to: height < (minHeight + fullHeight) / 2 ? minHeight : fullHeight };
}

export function workstationDragOffset(translationY: number, sheetHeight: number): number {
  'worklet';
  return clamp(translationY, 0, sheetHeight);
}

export function workstationReleaseCloses(translationY: number, velocityY: number): boolean {
  'worklet';
  return (
    translationY > WORKSTATION_CLOSE_DISTANCE || (translationY > 0 && velocityY > WORKSTATION_CLOSE_SPEED)
  );
}

export function drawerDragOffset(translationX: number, windowWidth: number): number {
  'worklet';
  return clamp(translationX, 0, windowWidth);
}

export function drawerReleaseCloses(translationX: number, velocityX: number, windowWidth: number): boolean {
  'worklet';
  return translationX > DRAWER_CLOSE_SHARE * windowWidth || velocityX > DRAWER_CLOSE_SPEED;
}
