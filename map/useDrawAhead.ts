// The map's markers that may mount now: those whose own picture has been
// drawn (or has failed, or was waited for long enough), and those already
// mounted, which stay while a new picture of theirs is drawn; see drawAhead.ts.
import { useEffect, useMemo, useReducer, useRef } from 'react';

import { appMarkerImages } from './appMarkerImages';
import { createDrawAhead, type DrawAhead } from './drawAhead';
import type { MarkerPictureRequest } from './markerPicture';

export const appDrawAhead = createDrawAhead({
  images: appMarkerImages,
  nextFrame: (run) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 0);
  },
  setTimeout: (run, ms) => setTimeout(run, ms),
});

export function useDrawAhead<T>(
  items: readonly T[],
  idOf: (item: T) => string,
  pictureOf: (item: T) => MarkerPictureRequest,
  drawAhead: DrawAhead = appDrawAhead,
): T[] {
  const [batch, nextBatch] = useReducer((n: number) => n + 1, 0);
  const passed = useRef<ReadonlySet<string>>(new Set());
  const requests = useMemo(() => items.map(pictureOf), [items, pictureOf]);
  useEffect(() => drawAhead.subscribe(nextBatch), [drawAhead]);
  useEffect(() => drawAhead.ask(requests), [drawAhead, requests]);
  const ready = useMemo(
    () => items.filter((item, i) => passed.current.has(idOf(item)) || drawAhead.settled(requests[i])),
    // A settled batch changes what settled() answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, requests, drawAhead, batch],
  );
  useEffect(() => {
    passed.current = new Set(ready.map(idOf));
  }, [ready, idOf]);
  return ready.length === items.length ? (items as T[]) : ready;
}
