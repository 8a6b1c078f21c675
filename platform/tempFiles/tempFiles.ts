// Phones: files in the app's cache directory.
import { fileSystem } from '../files';
import { bytesToBase64 } from './base64';
import type { TempFiles } from './types';

function cachePath(name: string): string {
  const dir = fileSystem.cacheDirectory;
  if (!dir) throw new Error('No cache directory');
  return `${dir}${name}`;
}

export const tempFiles: TempFiles = {
  async write(name, bytes) {
    const uri = cachePath(name);
    await fileSystem.writeBase64(uri, bytesToBase64(bytes));
    return uri;
  },
  async download(url, name) {
    // The platform's download takes no request headers; the photos that carry
    // headers are outside pictures, which load without them as well.
    const uri = cachePath(name);
    await fileSystem.delete(uri).catch(() => undefined);
    const result = await fileSystem.download(url, uri);
    if (result.status < 200 || result.status > 299) {
      await fileSystem.delete(uri).catch(() => undefined);
      throw new Error(`Download failed (${result.status})`);
    }
    return result.uri;
  },
  // No phone surface composes from these bytes in this build (platform/drawing),
  // so reading back is left to the day one does.
  read: () => Promise.reject(new Error('Reading a temporary file back is not available on this device')),
  size: (uri) => fileSystem.size(uri),
  async remove(uri) {
    if (await fileSystem.exists(uri)) await fileSystem.delete(uri);
  },
  nameOf(uri) {
    return uri.slice(uri.lastIndexOf('/') + 1) || null;
  },
};
