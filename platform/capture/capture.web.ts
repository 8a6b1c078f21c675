// The web: the view's DOM node is drawn into a canvas by modern-screenshot
// (its pictures must be same-origin or sent with CORS headers) and kept as a
// JPEG file of platform/tempFiles.
import { domToCanvas } from 'modern-screenshot';

import { tempFiles } from '../tempFiles';
import { CaptureUnavailableError, type ShareCapture } from './types';

let taken = 0;

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error('capture_encode_empty'))),
      'image/jpeg',
      quality,
    );
  });
}

export const shareCapture: ShareCapture = {
  available: typeof document !== 'undefined',
  async captureShareView(view, { width, height, quality }) {
    if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement))
      throw new CaptureUnavailableError();
    const ratio = window.devicePixelRatio || 1;
    const box = view.getBoundingClientRect();
    const nodeWidth = box.width > 0 ? box.width : width;
    const canvas = await domToCanvas(view, {
      width: box.width || undefined,
      height: box.height || undefined,
      // The output is width × ratio pixels wide, whatever the node's own size.
      scale: (width * ratio) / nodeWidth,
    });
    try {
      const blob = await jpegOf(canvas, quality);
      taken += 1;
      return await tempFiles.write(
        `tavio-share-${Date.now()}-${taken}.jpg`,
        new Uint8Array(await blob.arrayBuffer()),
      );
    } finally {
      // Frees the canvas's pixels at once rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  },
  release: (uri) => tempFiles.remove(uri),
};
