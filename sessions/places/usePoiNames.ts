// Display names of places by id, for the screen that calls it.
import { useEffect, useState } from 'react';

import { poiDetailSource, type PoiDetailSource } from './poiDetailSource';
import { createPoiNamesTracker, poiKey } from './poiHooksCore';

const NONE: Readonly<Record<string, string>> = Object.freeze({});

export function usePoiNames(
  poiIds: readonly string[],
  source: PoiDetailSource = poiDetailSource(),
): Readonly<Record<string, string>> {
  const [names, setNames] = useState<Readonly<Record<string, string>>>(NONE);
  // The tracker is created once, so a different `source` on a later render has no effect.
  const [tracker] = useState(() => createPoiNamesTracker(source, setNames));
  // The effect depends on this string, so a new array holding the same ids does not run it again.
  const key = poiKey(poiIds);
  useEffect(() => {
    tracker.setIds(key === '' ? [] : key.split('|'));
  }, [tracker, key]);
  useEffect(() => () => tracker.stop(), [tracker]);
  return names;
}
