// The arithmetic of a swipeable row, apart from whatever moves it: how far a drag
// moves the row, where it settles on release, when a press becomes a sideways
// drag, and which way the open and close callbacks report. The web row runs on
// it; the numbers follow the phones' gesture-driven row, so both feel the same.

/** -1: open to the left (the right actions shown); 1: open to the right; 0: closed. */
export type SwipeRowState = -1 | 0 | 1;
export type SwipeSide = 'left' | 'right';

export interface SwipeGeometry {
  /** Widths of the actions behind the row on each side (0 when a side has none). */
  leftWidth: number;
  rightWidth: number;
  /** How many points of drag move the row by one. */
  friction: number;
  /** Whether the row goes on past its actions' width; by default when it has actions there. */
  overshootLeft?: boolean;
  overshootRight?: boolean;
  /** The friction past the actions' width. */
  overshootFriction: number;
}

export interface SwipeRelease extends SwipeGeometry {
  /** How far past its resting place a release must leave the row to open; half the width by default. */
  leftThreshold?: number;
  rightThreshold?: number;
}

/** A fling carries the row on by this share of its speed (points per second). */
export const DRAG_TOSS = 0.05;
/** Sideways travel before a press becomes a swipe. */
export const DRAG_OFFSET = 10;
/** Up or down travel, ahead of any sideways intent, that leaves the press to the scroll. */
export const VERTICAL_SLOP = 10;

export const restingOffset = (state: SwipeRowState, g: SwipeGeometry): number =>
  state === 1 ? g.leftWidth : state === -1 ? -g.rightWidth : 0;

/** Where the row sits while a drag of `drag` points goes on from `state`. */
export function dragTranslation(drag: number, state: SwipeRowState, g: SwipeGeometry): number {
  const offset = drag / g.friction + restingOffset(state, g);
  if (offset < -g.rightWidth) {
    const overshoot = g.overshootRight ?? g.rightWidth > 0;
    return -g.rightWidth + (overshoot ? (offset + g.rightWidth) / g.overshootFriction : 0);
  }
  if (offset > g.leftWidth) {
    const overshoot = g.overshootLeft ?? g.leftWidth > 0;
    return g.leftWidth + (overshoot ? (offset - g.leftWidth) / g.overshootFriction : 0);
  }
  return offset;
}

/**
 * Where the row settles when a drag of `drag` points from `state` lets go at
 * `velocity` points per second: open by one side's width, or closed (0).
 */
export function releaseTarget(drag: number, velocity: number, state: SwipeRowState, r: SwipeRelease): number {
  const leftThreshold = r.leftThreshold ?? r.leftWidth / 2;
  const rightThreshold = r.rightThreshold ?? r.rightWidth / 2;
  const travel = (drag + DRAG_TOSS * velocity) / r.friction;
  if (state === 0) {
    if (travel > leftThreshold) return r.leftWidth;
    if (travel < -rightThreshold) return -r.rightWidth;
    return 0;
  }
  if (state === 1) return travel > -leftThreshold ? r.leftWidth : 0;
  return travel < rightThreshold ? -r.rightWidth : 0;
}

export const stateOf = (target: number): SwipeRowState => (target > 0 ? 1 : target < 0 ? -1 : 0);

/**
 * The side the open and close callbacks name for a move from `from` to `target`:
 * an opening names the side the row moves towards; a closing, the side it
 * comes back from (the right when it was closed already).
 */
export function swipeSide(from: SwipeRowState, target: number): SwipeSide {
  if (target !== 0) return target > 0 ? 'right' : 'left';
  return from > 0 ? 'left' : 'right';
}

/** The side a drag's start callback names: the way a closed row is pulled, or the side an open one is on. */
export function dragStartSide(state: SwipeRowState, dx: number): SwipeSide {
  if (state === -1) return 'right';
  if (state === 1) return 'left';
  return dx > 0 ? 'right' : 'left';
}

export type DragIntent = 'undecided' | 'swipe' | 'scroll';

/**
 * What a press that has moved by (dx, dy) is: a swipe once it goes sideways by
 * the drag offset more than it goes up or down; left to the page's scroll once
 * it goes up or down by the slop first.
 */
export function dragIntent(dx: number, dy: number, offset = DRAG_OFFSET): DragIntent {
  if (Math.abs(dx) >= offset && Math.abs(dx) >= Math.abs(dy)) return 'swipe';
  if (Math.abs(dy) > VERTICAL_SLOP && Math.abs(dy) > Math.abs(dx)) return 'scroll';
  return 'undecided';
}

/** How far open the right actions are: 0 closed, 1 open by their width, more past it. */
export const rightProgress = (translation: number, rightWidth: number): number =>
  rightWidth > 0 && translation < 0 ? -translation / rightWidth : 0;

export const leftProgress = (translation: number, leftWidth: number): number =>
  leftWidth > 0 && translation > 0 ? translation / leftWidth : 0;

export interface PointerSample {
  x: number;
  /** Milliseconds. */
  t: number;
}

/** Only the last moments of a drag make its release speed. */
export const VELOCITY_WINDOW_MS = 100;
/** A release speed beyond this is a sampling artefact, not a fling. */
export const MAX_VELOCITY = 5000;

/** The sideways speed (points per second) over the samples of the last moments before `now`. */
export function releaseVelocity(samples: readonly PointerSample[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const elapsed = last.t - first.t;
  if (elapsed <= 0) return 0;
  const speed = ((last.x - first.x) / elapsed) * 1000;
  return Math.max(-MAX_VELOCITY, Math.min(MAX_VELOCITY, speed));
}
