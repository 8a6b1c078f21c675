// Which markers the map draws: those on its frame or near it. A stop far off
// the frame gets no picture drawn and no view until the camera comes close.
import { projectToScreen, type MapCamera } from '../platform/map';

export interface MapFrame {
  camera: MapCamera;
  width: number;
  height: number;
}

/** Room around the frame, as a share of its size, so a short pan finds its markers drawn. */
export const VIEW_MARGIN = 0.5;

export function markersInView<T extends { lat: number; lng: number }>(
  markers: readonly T[],
  frame: MapFrame,
): T[] {
  if (!(frame.width > 0) || !(frame.height > 0)) return [...markers];
  const dx = frame.width * VIEW_MARGIN;
  const dy = frame.height * VIEW_MARGIN;
  return markers.filter((marker) => {
    const point = projectToScreen(
      { latitude: marker.lat, longitude: marker.lng },
      frame.camera,
      frame.width,
      frame.height,
    );
    return point.x >= -dx && point.x <= frame.width + dx && point.y >= -dy && point.y <= frame.height + dy;
  });
}
