// Mounting hundreds of markers in one commit holds the thread for a frame far
// too long (a long journal's overview): markers already on the map stay, and
// the new ones join a few dozen a frame, in the list's order.
import { useLayoutEffect, useReducer, useRef } from 'react';

/** New markers a frame may mount. */
export const MOUNTS_PER_FRAME = 40;

/** The items to mount now: every one already mounted, and up to `perFrame` new ones. */
export function itemsToMount<T>(
  items: readonly T[],
  idOf: (item: T) => string,
  mounted: ReadonlySet<string>,
  perFrame: number,
): T[] {
  let added = 0;
  return items.filter((item) => {
    if (mounted.has(idOf(item))) return true;
    if (added >= perFrame) return false;
    added += 1;
    return true;
  });
}

export function useStaggeredMount<T>(
  items: readonly T[],
  idOf: (item: T) => string,
  perFrame = MOUNTS_PER_FRAME,
): T[] {
  const mounted = useRef<ReadonlySet<string>>(new Set());
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  const now = itemsToMount(items, idOf, mounted.current, perFrame);
  const waiting = now.length < items.length;
  useLayoutEffect(() => {
    mounted.current = new Set(now.map(idOf));
    if (!waiting || typeof requestAnimationFrame !== 'function') return undefined;
    const handle = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(handle);
  });
  return waiting ? now : (items as T[]);
}
