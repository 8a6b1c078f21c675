// The web: the view's DOM node is drawn onto a canvas straight from the
// browser's layout (layoutDrawing.ts; its pictures must be same-origin or sent
// with CORS headers) and kept as a JPEG file of platform/tempFiles.
//
// The captures of one screen share the pictures already decoded, so a
// picture that shows on several pages is read once.
import { tempFiles } from '../tempFiles';
import { drawLayout, type PictureCache } from './layoutDrawing';
import { CaptureUnavailableError, type ShareCapture } from './types';

let taken = 0;
let pictures: PictureCache = new Map();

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
  async captureShareView(view, { width, quality }) {
    if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement))
      throw new CaptureUnavailableError();
    const ratio = window.devicePixelRatio || 1;
    const box = view.getBoundingClientRect();
    const nodeWidth = box.width > 0 ? box.width : width;
    // The output is width × ratio pixels wide, whatever the node's own size.
    const scale = (width * ratio) / nodeWidth;
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(box.width * scale);
    canvas.height = Math.floor(box.height * scale);
    try {
      await drawLayout(view, canvas, scale, pictures);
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
  dispose() {
    pictures = new Map();
  },
};
