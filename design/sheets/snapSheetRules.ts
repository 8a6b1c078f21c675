// Pure rules of the snap-point sheet, shared by its gesture and its tests.

/** Top edge of the sheet in its container at a snap point (heights from the bottom). */
export function snapTop(containerHeight: number, snapHeight: number): number {
  'worklet';
  return containerHeight - snapHeight;
}

/** The fractional snap index of a top edge, between the two nearest snap points. */
export function fractionalIndex(containerHeight: number, snapPoints: readonly number[], top: number): number {
  'worklet';
  if (snapPoints.length === 0) return 0;
  const height = containerHeight - top;
  if (height <= snapPoints[0]) return 0;
  for (let i = 1; i < snapPoints.length; i += 1) {
    if (height <= snapPoints[i]) {
      const span = Math.max(1, snapPoints[i] - snapPoints[i - 1]);
      return i - 1 + (height - snapPoints[i - 1]) / span;
    }
  }
  return snapPoints.length - 1;
}

/** The snap point a released drag goes to: the nearest after a short fling projection. */
export function releaseIndex(
  containerHeight: number,
  snapPoints: readonly number[],
  top: number,
  velocityY: number,
): number {
  'worklet';
  const projected = containerHeight - (top + velocityY * 0.12);
  let best = 0;
  for (let i = 1; i < snapPoints.length; i += 1) {
    if (Math.abs(snapPoints[i] - projected) < Math.abs(snapPoints[best] - projected)) best = i;
  }
  return best;
}

/** A drag's top edge: never above the highest point; with over-drag a damped pull past it. */
export function dragTop(
  containerHeight: number,
  snapPoints: readonly number[],
  startTop: number,
  translationY: number,
  overDrag: boolean,
): number {
  'worklet';
  const highest = snapTop(containerHeight, snapPoints[snapPoints.length - 1] ?? 0);
  const lowest = snapTop(containerHeight, snapPoints[0] ?? 0);
  const top = startTop + translationY;
  if (top < highest) return overDrag ? highest - (highest - top) * 0.2 : highest;
  if (top > lowest) return overDrag ? lowest + (top - lowest) * 0.2 : lowest;
  return top;
}

/** How far up a handle is pulled before a sheet that cannot rise hands the pull on. */
export const PULL_UP_DISTANCE = 24;
const PULL_UP_FLING = -600;

/** Whether a released pan of the handle was a pull upwards: far enough, or a quick flick. */
export function isPullUp(translationY: number, velocityY: number): boolean {
  'worklet';
  return translationY <= -PULL_UP_DISTANCE || (translationY < 0 && velocityY <= PULL_UP_FLING);
}
