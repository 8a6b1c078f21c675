// A deferred part's module for a view: null until it is in. `wanted` false
// keeps it from loading at all; `now` skips the wait for the first frame (the
// part is on screen from the start).
import { useEffect, useRef, useState } from 'react';

import { interactions } from '../platform/interactions';
import { createDeferredLoad, type DeferredLoad } from './deferredLoad';

const timers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function useDeferredPart<T>(load: () => Promise<T>, wanted: boolean, now: boolean): T | null {
  const [part, setPart] = useState<T | null>(null);
  const loader = useRef<DeferredLoad | null>(null);
  useEffect(() => {
    const deferred = createDeferredLoad(
      { load, requestFrame: (callback) => interactions.requestFrame(callback), ...timers },
      (value) => setPart(() => value),
    );
    loader.current = deferred;
    return () => {
      deferred.stop();
      loader.current = null;
    };
  }, [load]);
  useEffect(() => {
    if (wanted) loader.current?.start(now);
  }, [load, wanted, now]);
  return part;
}
