// Phones: expo-file-system's legacy API, the one whose download reports the
// HTTP status of the answer (the File class only throws on a failed status).
import {
  EncodingType,
  cacheDirectory,
  copyAsync,
  deleteAsync,
  documentDirectory,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { FileSystem } from './types';

export const fileSystem: FileSystem = {
  cacheDirectory: cacheDirectory ?? null,
  documentDirectory: documentDirectory ?? null,
  // Missing parent directories are created along the way.
  makeDirectory: (uri) => makeDirectoryAsync(uri, { intermediates: true }),
  readText: (uri) => readAsStringAsync(uri, { encoding: EncodingType.UTF8 }),
  writeText: (uri, text) => writeAsStringAsync(uri, text, { encoding: EncodingType.UTF8 }),
  // The string is decoded, so the file holds the raw bytes rather than base64 text.
  writeBase64: (uri, base64) => writeAsStringAsync(uri, base64, { encoding: EncodingType.Base64 }),
  copy: (from, to) => copyAsync({ from, to }),
  // Resolves for error statuses too, when the file may hold an error page. Callers must check
  // `status` before using it.
  async download(url, toUri) {
    const result = await downloadAsync(url, toUri);
    return { status: result.status, uri: result.uri };
  },
  async exists(uri) {
    return (await getInfoAsync(uri)).exists;
  },
  async size(uri) {
    const info = await getInfoAsync(uri);
    // Null means there is no file, while an empty file gives 0.
    return info.exists ? info.size : null;
  },
  // Idempotent deletion makes a missing file a success, so cleanup can be repeated.
  delete: (uri) => deleteAsync(uri, { idempotent: true }),
};
