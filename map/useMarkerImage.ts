// The per-view accessor the marker components call on every render.
import { useEffect, useRef, useState } from 'react';

import { appMarkerImages } from './appMarkerImages';
import type { MarkerImageSpec } from './markerImageSpec';
import { markerSpecKey } from './markerImageSpec';
import type { MarkerImages, MarkerImageValue } from './markerImages';

export function useMarkerImage(
  spec: MarkerImageSpec | null | undefined,
  images: MarkerImages = appMarkerImages,
): MarkerImageValue {
  const [value, setValue] = useState<MarkerImageValue>(() => images.cached(spec));
  const key = spec ? markerSpecKey(spec) : null;
  const specRef = useRef(spec);
  specRef.current = spec;
  const valueRef = useRef(value);
  valueRef.current = value;

  useEffect(() => {
    const watched = images.watch(specRef.current, valueRef.current, setValue);
    setValue(watched.value);
    return watched.stop;
  }, [key, images]);

  return value;
}
