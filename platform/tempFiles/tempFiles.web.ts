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
    // The blob copies the bytes itself; only a view over shared memory, which
    // a blob cannot take, is copied into a plain buffer first.
    const part =
      bytes.buffer instanceof ArrayBuffer
        ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
        : bytes.slice();
    return Promise.resolve(keep(new Blob([part], { type: typeOf(name) }), name));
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
