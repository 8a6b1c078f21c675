// The web: the view's DOM node is drawn into a canvas by modern-screenshot
// (its pictures must be same-origin or sent with CORS headers) and kept as a
// JPEG file of platform/tempFiles.
//
// The captures of one screen share a single capture context, so the style
// sandbox, the default styles per tag, the embedded fonts and the pictures
// already read are set up once, not once per page. Each clone copies only
// the style properties that some rule or inline style of the document sets:
// every other property has its browser default there, as it has in the clone.
import { createContext, destroyContext, domToCanvas, waitUntilLoad, type Context } from 'modern-screenshot';

import { tempFiles } from '../tempFiles';
import { CaptureUnavailableError, type ShareCapture } from './types';
import { authoredStyleProperties } from './styleProperties';

let taken = 0;
let shared: Promise<Context> | null = null;

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error('capture_encode_empty'))),
      'image/jpeg',
      quality,
    );
  });
}

async function contextFor(view: HTMLElement, width: number, height: number, scale: number) {
  const includeStyleProperties = authoredStyleProperties(document, view);
  if (shared === null) {
    const created = createContext(view, { width, height, scale, includeStyleProperties });
    shared = created;
    // A context that could not be made is not kept for the next capture.
    created.catch(() => {
      if (shared === created) shared = null;
    });
    return created;
  }
  const context = await shared;
  await waitUntilLoad(view, { timeout: context.timeout });
  context.node = view;
  context.width = width;
  context.height = height;
  context.scale = scale;
  context.dpi = scale === 1 ? null : 96 * scale;
  context.includeStyleProperties = includeStyleProperties;
  return context;
}

export const shareCapture: ShareCapture = {
  available: typeof document !== 'undefined',
  async captureShareView(view, { width, height, quality }) {
    if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement))
      throw new CaptureUnavailableError();
    const ratio = window.devicePixelRatio || 1;
    const box = view.getBoundingClientRect();
    const nodeWidth = box.width > 0 ? box.width : width;
    const context = await contextFor(
      view,
      box.width,
      box.height,
      // The output is width × ratio pixels wide, whatever the node's own size.
      (width * ratio) / nodeWidth,
    );
    const canvas = await domToCanvas(context);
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
  dispose() {
    const current = shared;
    shared = null;
    void current?.then(destroyContext, () => undefined);
  },
};
