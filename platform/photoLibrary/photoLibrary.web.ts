// The web build's photo library: the traveller's picked files, kept in IndexedDB.
// There is no native photo module in a browser: it answers as where it is
// absent, except for the library picker, which the app draws itself.
import { createIndexedDbPhotoStore, createMemoryPhotoStore } from './indexedDbPhotoStore';
import { createPickedPhotoLibrary, type PickedFile } from './pickedPhotoLibrary';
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

/**
 * Whether the browser opens the file as a picture. Its type and name say
 * nothing for sure: an HEIC photo is an image/* file that Chromium cannot
 * decode, and a renamed text file claims to be a JPEG.
 */
export async function decodesAsPicture(blob: Blob): Promise<boolean> {
  if (blob.size === 0) return false;
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob);
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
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
  decodes: (file) => decodesAsPicture(file.blob),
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
