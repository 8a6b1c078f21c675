// Mounting hundreds of markers in one commit holds the thread for a frame far
// too long (a long journal's overview): markers already on the map stay, a
// handful of new ones join at once, and more than that wait for the frame
// after the commit that brought them (so a tap's own answer is drawn first)
// and join up to a hundred at a time, in the list's order: with every deck of a
// long journal drawn on its overview, smaller shares left the last of them
// waiting on the frames between shares.
import { useLayoutEffect, useReducer, useRef } from 'react';

/** New markers one share may mount. */
export const MOUNTS_PER_FRAME = 100;
/** New markers few enough to join in the commit that brought them. */
export const MOUNTS_AT_ONCE = 8;

/**
 * The items to mount now: every one already mounted, and up to `perFrame`
 * new ones, or none when more than `atOnce` are new and this is not one of
 * the frames given to them.
 */
export function itemsToMount<T>(
  items: readonly T[],
  idOf: (item: T) => string,
  mounted: ReadonlySet<string>,
  perFrame: number,
  atOnce = perFrame,
): T[] {
  const fresh = items.reduce((n, item) => (mounted.has(idOf(item)) ? n : n + 1), 0);
  const allowed = fresh <= atOnce ? fresh : perFrame;
  let added = 0;
  return items.filter((item) => {
    if (mounted.has(idOf(item))) return true;
    if (added >= allowed) return false;
    added += 1;
    return true;
  });
}

export function useStaggeredMount<T>(
  items: readonly T[],
  idOf: (item: T) => string,
  perFrame = MOUNTS_PER_FRAME,
): T[] {
  const staggered = typeof requestAnimationFrame === 'function';
  const mounted = useRef<ReadonlySet<string>>(new Set());
  const [frame, nextFrame] = useReducer((n: number) => n + 1, 0);
  // A render of one of the frames this hook asked for, rather than one brought by new items.
  const lastFrame = useRef(frame);
  const ownFrame = frame !== lastFrame.current;
  const now = staggered
    ? itemsToMount(items, idOf, mounted.current, ownFrame ? perFrame : 0, MOUNTS_AT_ONCE)
    : items;
  const waiting = now.length < items.length;
  useLayoutEffect(() => {
    lastFrame.current = frame;
    mounted.current = new Set(now.map(idOf));
    if (!waiting) return undefined;
    // The first share waits for the frame after the commit that brought the
    // items, so that commit's own answer is drawn first. The shares after it
    // follow in the next task rather than the next frame: a share's render
    // lands after the frame that asked for it, so waiting for frames left the
    // thread idle for most of each one, and the browser still draws between
    // tasks.
    if (!ownFrame) {
      const handle = requestAnimationFrame(nextFrame);
      return () => cancelAnimationFrame(handle);
    }
    const handle = setTimeout(nextFrame, 0);
    return () => clearTimeout(handle);
  });
  return waiting ? (now as T[]) : (items as T[]);
}
