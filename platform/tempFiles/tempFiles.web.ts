// The browser has no app file system: a "file" is an object address over the
// bytes, released when the file is removed. Its name is kept beside it, for the
// share sheet and the download link.
import type { TempFiles } from './types';

const names = new Map<string, string>();
// The bytes behind each address, so they are read back without a request.
const blobs = new Map<string, Blob>();

function typeOf(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

function keep(blob: Blob, name: string): string {
  const uri = URL.createObjectURL(blob);
  names.set(uri, name);
  blobs.set(uri, blob);
  return uri;
}

export const tempFiles: TempFiles = {
  write(name, bytes) {
    // A copy, so the blob owns a plain ArrayBuffer whatever view was passed in.
    return Promise.resolve(keep(new Blob([bytes.slice()], { type: typeOf(name) }), name));
  },
  async download(url, name, headers) {
    const response = await fetch(url, { headers });
    if (!response.ok) throw new Error(`Download failed (${response.status})`);
    return keep(await response.blob(), name);
  },
  async read(uri) {
    const blob = blobs.get(uri);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
  size(uri) {
    return Promise.resolve(blobs.get(uri)?.size ?? null);
  },
  remove(uri) {
    blobs.delete(uri);
    if (names.delete(uri)) URL.revokeObjectURL(uri);
    return Promise.resolve();
  },
  nameOf(uri) {
    return names.get(uri) ?? null;
  },
};
