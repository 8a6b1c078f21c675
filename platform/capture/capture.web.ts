// The web: the view's DOM node is drawn onto a canvas straight from the
// browser's layout (layoutDrawing.ts; its pictures must be same-origin or sent
// with CORS headers) and kept as a JPEG file of platform/tempFiles.
//
// The captures of one screen share the pictures already decoded, so a
// picture that shows on several pages is read once, and one encoding worker
// (jpegEncoder.ts), so a page's JPEG is made while the next page is drawn.
import { tempFiles } from '../tempFiles';
import { createJpegEncoder, ENCODER_FAILED, type JpegEncoder } from './jpegEncoder';
import { drawLayout, type PictureCache } from './layoutDrawing';
import { CaptureUnavailableError, type ShareCapture } from './types';

let taken = 0;
let pictures: PictureCache = new Map();
let encoder: JpegEncoder | null | undefined;
// Set once the worker could not run: later captures encode on the page.
let workerBroken = false;

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error('capture_encode_empty'))),
      'image/jpeg',
      quality,
    );
  });
}

/** Draws the view at that pixel size and starts its encode; the JPEG comes later. */
async function drawn(
  view: HTMLElement,
  width: number,
  height: number,
  scale: number,
  quality: number,
): Promise<{ jpeg: Promise<Blob> }> {
  if (encoder === undefined) encoder = workerBroken ? null : createJpegEncoder();
  const used = encoder;
  if (used) {
    const canvas = new OffscreenCanvas(width, height);
    await drawLayout(view, canvas, scale, pictures);
    const jpeg = used.encode(canvas.transferToImageBitmap(), quality).catch((error: unknown) => {
      if (error instanceof Error && error.message === ENCODER_FAILED) {
        workerBroken = true;
        used.close();
        if (encoder === used) encoder = undefined;
      }
      throw error;
    });
    return { jpeg };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  await drawLayout(view, canvas, scale, pictures);
  const jpeg = canvasJpeg(canvas, quality).finally(() => {
    // Frees the canvas's pixels at once rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  });
  return { jpeg };
}

export const shareCapture: ShareCapture = {
  available: typeof document !== 'undefined',
  async captureShareView(view, { width, quality, onRead }) {
    if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement))
      throw new CaptureUnavailableError();
    const ratio = window.devicePixelRatio || 1;
    const box = view.getBoundingClientRect();
    const nodeWidth = box.width > 0 ? box.width : width;
    // The output is width × ratio pixels wide, whatever the node's own size.
    const scale = (width * ratio) / nodeWidth;
    const { jpeg } = await drawn(
      view,
      Math.floor(box.width * scale),
      Math.floor(box.height * scale),
      scale,
      quality,
    );
    // The encode no longer reads the view: the next page can be drawn meanwhile.
    onRead?.();
    const blob = await jpeg;
    taken += 1;
    return tempFiles.write(
      `tavio-share-${Date.now()}-${taken}.jpg`,
      new Uint8Array(await blob.arrayBuffer()),
    );
  },
  release: (uri) => tempFiles.remove(uri),
  dispose() {
    pictures = new Map();
    encoder?.close();
    encoder = undefined;
  },
};
