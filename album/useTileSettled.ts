// Whether a grid cell has shown the same entry for a short while. A recycling
// list hands each cell a new entry every frame of a fling; a picture started
// for each would be aborted a frame later, so a tile asks for its picture only
// once its entry has stayed put (the scroll has slowed).
import { useLayoutEffect, useRef, useState } from 'react';

export const TILE_SETTLE_MS = 120;

/**
 * `recheck` is a signal the tile waits on beside the settle (the grid seeing
 * its entry in view): when it turns true the time held is read again. On a busy
 * page a timer runs late, behind the drawing of the next screens, and a tile
 * the reader has looked at past its settle would wait for it.
 */
export function useTileSettled(key: string, recheck = false, delayMs = TILE_SETTLE_MS): boolean {
  const [settled, setSettled] = useState<string | null>(null);
  // Timed from the cell's commit, not from its effects, which a busy page runs a frame later.
  const arrival = useRef<{ key: string; at: number } | null>(null);
  useLayoutEffect(() => {
    arrival.current = { key, at: Date.now() };
    const timer = setTimeout(() => setSettled(key), delayMs);
    return () => clearTimeout(timer);
  }, [key, delayMs]);
  useLayoutEffect(() => {
    const held = arrival.current;
    if (recheck && held?.key === key && Date.now() - held.at >= delayMs) setSettled(key);
  }, [recheck, key, delayMs]);
  return settled === key;
}
