// The per-view accessor the marker components call on every render.
import { useEffect, useRef, useState } from 'react';

import { appMarkerImages } from './appMarkerImages';
import type { MarkerPictureRequest } from './markerPicture';
import { markerPictureKey } from './markerPicture';
import type { MarkerImages, MarkerImageValue } from './markerImages';

export function useMarkerImage(
  request: MarkerPictureRequest | null | undefined,
  images: MarkerImages = appMarkerImages,
): MarkerImageValue {
  const [value, setValue] = useState<MarkerImageValue>(() => images.cached(request));
  // The effect below depends on this string instead of the request object, so a caller that builds
  // an equal request on each render does not restart the watch.
  const key = request ? markerPictureKey(request) : null;
  const requestRef = useRef(request);
  // Refreshed on each render so the effect reads the latest request without listing it as a
  // dependency.
  requestRef.current = request;
  const valueRef = useRef(value);
  valueRef.current = value;

  useEffect(() => {
    const watched = images.watch(requestRef.current, valueRef.current, setValue);
    // Until this runs, a render after a key change still returns the previous value.
    setValue(watched.value);
    return watched.stop;
  }, [key, images]);

  return value;
}
