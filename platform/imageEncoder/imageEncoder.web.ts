// The browser: decode through an image element, draw on a canvas, encode as JPEG.
import { base64ToBytes } from '../tempFiles/base64';
import type { EncodedImage, ImageEncoder } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are in place before `src` starts the load.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = uri;
  });
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality,
    );
  });
}

export const imageEncoder: ImageEncoder = {
  available: typeof document !== 'undefined',
  async encodeJpeg(uri, { width, height, quality }): Promise<EncodedImage> {
    const image = await loadImage(uri);
    // A side that was not given follows the other: 4000x3000 with width 2048 gives height 1536.
    // With neither the picture keeps its size; with both they are used as given, even if that
    // stretches it.
    const w =
      width ??
      (height ? Math.round((image.naturalWidth * height) / image.naturalHeight) : image.naturalWidth);
    const h =
      height ??
      (width ? Math.round((image.naturalHeight * width) / image.naturalWidth) : image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.drawImage(image, 0, 0, w, h);
    // The canvas is encoded twice with the same quality: here for the base64 text, which follows
    // the comma of the data URL, and below for the blob behind the returned address.
    const dataUrl = canvas.toDataURL('image/jpeg', quality);
    const blob = await canvasBlob(canvas, quality);
    return { uri: URL.createObjectURL(blob), width: w, height: h, base64: dataUrl.split(',')[1] ?? null };
  },
  overwrite(uri, base64) {
    // The old address stops working here and its blob can be freed, so callers must go on with the
    // returned one.
    URL.revokeObjectURL(uri);
    return Promise.resolve(
      URL.createObjectURL(new Blob([base64ToBytes(base64).slice()], { type: 'image/jpeg' })),
    );
  },
};
