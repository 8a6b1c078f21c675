// The browser build has no app file system: both directories are absent, so
// the caches built on them report themselves unavailable.
import { FileSystemUnavailableError, type FileSystem } from './types';

const unavailable = (): Promise<never> => Promise.reject(new FileSystemUnavailableError());

export const fileSystem: FileSystem = {
  cacheDirectory: null,
  documentDirectory: null,
  makeDirectory: unavailable,
  readText: unavailable,
  writeText: unavailable,
  writeBase64: unavailable,
  copy: unavailable,
  download: unavailable,
  exists: unavailable,
  size: unavailable,
  delete: unavailable,
};
