// Whether a grid cell has shown the same entry for a short while. A recycling
// list hands each cell a new entry every frame of a fling; a picture started
// for each would be aborted a frame later, so a tile asks for its picture only
// once its entry has stayed put (the scroll has slowed).
import { useEffect, useState } from 'react';

export const TILE_SETTLE_MS = 120;

export function useTileSettled(key: string, delayMs = TILE_SETTLE_MS): boolean {
  const [settled, setSettled] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(key), delayMs);
    return () => clearTimeout(timer);
  }, [key, delayMs]);
  return settled === key;
}
