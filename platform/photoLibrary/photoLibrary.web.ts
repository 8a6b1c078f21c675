// The web build's photo library: the traveller's picked files, kept in IndexedDB
// with a small picture of each that grids draw.
// There is no native photo module in a browser: it answers as where it is
// absent, except for the library picker, which the app draws itself.
import { createIndexedDbPhotoStore, createMemoryPhotoStore } from './indexedDbPhotoStore';
import { createPickedPhotoLibrary, type PickedFile, type PictureSize } from './pickedPhotoLibrary';
import { readPhotoMetadata } from './photoMetadata';
import type {
  NativePhotoModule,
  PhotoAssetMetadata,
  PhotoLibraryAccounts,
  PhotoLibraryAdapter,
  PhotoPreviews,
} from './types';
import { stubNativePhotoModule } from './unsupported';
import { createWebPhotoPicker } from './webPhotoPicker';

/** Opens the browser's file picker for images; resolves with nothing when it is dismissed. */
export function pickImageFiles(doc: Document = document): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(
        files.map((file) => ({
          name: file.name,
          type: file.type,
          lastModified: file.lastModified,
          blob: file,
          bytes: async () => new Uint8Array(await file.arrayBuffer()),
        })),
      );
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    doc.body.appendChild(input);
    input.click();
  });
}

/** The shorter side of a photo's small picture: about twice a grid tile (117-128 px at a phone's width). */
export const PREVIEW_SIDE = 256;

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  return Object.assign(document.createElement('canvas'), { width, height });
}

const encode = (canvas: AnyCanvas): Promise<Blob | null> =>
  canvas instanceof HTMLCanvasElement
    ? new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', 0.85))
    : canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });

/**
 * Decoding options that give the picture already near its small size, so its
 * whole size is never held as a bitmap on the page. Only the width is given:
 * the decoder keeps the aspect of the picture as it turns it upright, and its
 * header's size is the one before turning.
 */
function decodeAtSmallSize(stated: PictureSize | null): ImageBitmapOptions {
  if (!stated) return {};
  const shorter = Math.min(stated.width, stated.height);
  if (shorter <= PREVIEW_SIDE) return {};
  return { resizeWidth: Math.ceil((PREVIEW_SIDE * stated.width) / shorter), resizeQuality: 'medium' };
}

/**
 * The photo's small picture, its shorter side PREVIEW_SIDE; null when the
 * browser does not open the file as a picture. Its type and name say nothing
 * for sure: an HEIC photo is an image/* file that Chromium cannot decode, and
 * a renamed text file claims to be a JPEG.
 */
export async function makePicturePreview(blob: Blob, stated: PictureSize | null): Promise<Blob | null> {
  if (blob.size === 0) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, decodeAtSmallSize(stated));
  } catch {
    return null;
  }
  try {
    // A decoder that ignores the size asked for still gives a small picture here.
    const scale = Math.min(1, PREVIEW_SIDE / Math.min(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = canvasOf(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    return await encode(canvas);
  } finally {
    bitmap.close();
  }
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** SHA-256 of the bytes, or two FNV-1a passes where the page has no subtle crypto. */
export async function hashPhotoBytes(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) return toHex(new Uint8Array(await subtle.digest('SHA-256', new Uint8Array(bytes))));
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ bytes.length;
  for (const byte of bytes) {
    a = Math.imul(a ^ byte, 0x01000193) >>> 0;
    b = Math.imul(b ^ byte, 0x811c9dc5 | 1) >>> 0;
  }
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}${bytes.length.toString(16)}`;
}

const pickedPhotos = createPickedPhotoLibrary({
  store: typeof indexedDB === 'undefined' ? createMemoryPhotoStore() : createIndexedDbPhotoStore(),
  pickFiles: () => pickImageFiles(),
  makePreview: makePicturePreview,
  readMetadata: readPhotoMetadata,
  hash: hashPhotoBytes,
  now: () => Date.now(),
  objectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
});

export const photoLibraryAdapter: PhotoLibraryAdapter = pickedPhotos;
export const photoLibraryAccounts: PhotoLibraryAccounts = pickedPhotos;
export const photoPreviews: PhotoPreviews = pickedPhotos;

const PAGE = 1_000;

export const webPhotoPicker = createWebPhotoPicker({
  listPhotos: async () => {
    const photos: PhotoAssetMetadata[] = [];
    for (;;) {
      const page = await pickedPhotos.scanMetadataPage({ offset: photos.length, limit: PAGE });
      photos.push(...page);
      if (page.length < PAGE) return photos;
    }
  },
  previewUri: (assetId) => pickedPhotos.previewUri(assetId),
  addFiles: () => pickedPhotos.addPickedFiles(),
});

export const nativePhotoModule: NativePhotoModule = {
  ...stubNativePhotoModule,
  presentAsync: webPhotoPicker.presentAsync,
};
