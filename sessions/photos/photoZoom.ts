// Zoom of one gallery page: pinch on phones, ctrl + wheel (a trackpad pinch)
// in the browser. Pure numbers, so the limits are tested without a view.
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The scale after a pinch that started at `startDistance` with `startScale` and now spans `distance`. */
export function pinchZoom(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampZoom(startScale);
  return clampZoom(startScale * (distance / startDistance));
}

/** The scale after one wheel step; negative deltaY zooms in. */
export function wheelZoom(scale: number, deltaY: number): number {
  return clampZoom(scale * Math.exp(-deltaY / 200));
}

/** The pan offset kept inside the zoomed picture's overflow. */
export function clampPan(offset: number, scale: number, extent: number): number {
  const limit = ((scale - 1) * extent) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

/** Scales a size by one factor so that it fits inside the bounds with one side equal to its bound. */
export function resizeImage(
  size: { width: number; height: number },
  bounds: { width: number; height: number },
): { width: number; height: number } {
  if (size.width <= 0 || size.height <= 0) return { width: 0, height: 0 };
  const factor = Math.min(bounds.width / size.width, bounds.height / size.height);
  return { width: size.width * factor, height: size.height * factor };
}
