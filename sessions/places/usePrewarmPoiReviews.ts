// Loads live details of a plan's places ahead of need, once the plan can be viewed.
import { useEffect, useState } from 'react';

import { poiDetailSource, type PoiDetailSource } from './poiDetailSource';
import { createPoiPrewarmer, type PrewarmPlace, type PrewarmTimers } from './poiHooksCore';

const timers: PrewarmTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function usePrewarmPoiReviews(
  places: Readonly<Record<string, PrewarmPlace>> | null | undefined,
  run: boolean,
  source: PoiDetailSource = poiDetailSource(),
): void {
  const [prewarmer] = useState(() => createPoiPrewarmer(source, timers));
  useEffect(() => {
    prewarmer.update(places, run);
  }, [prewarmer, places, run]);
  useEffect(() => () => prewarmer.stop(), [prewarmer]);
}
