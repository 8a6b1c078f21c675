// How large a share page is captured: 1,080 pixels wide while the page is at
// most 10,000 points tall, else scaled down so the image is 30,000 pixels tall.
import { PLAN_SHARE_LOGICAL_WIDTH } from '../pages/shareLayout';

export const SHARE_IMAGE_WIDTH_PX = 1_080;
export const SHARE_IMAGE_MAX_HEIGHT_PX = 30_000;

/** The size to ask the capture for, in layout units (it multiplies by the pixel ratio). */
export function shareCaptureSize(heightPt: number, pixelRatio: number): { width: number; height: number } {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const scale = Math.min(
    SHARE_IMAGE_WIDTH_PX / PLAN_SHARE_LOGICAL_WIDTH,
    SHARE_IMAGE_MAX_HEIGHT_PX / heightPt,
  );
  return {
    width: Math.max(1, (PLAN_SHARE_LOGICAL_WIDTH * scale) / ratio),
    height: Math.max(1, (heightPt * scale) / ratio),
  };
}
