// Phones: the file system's foreground binary upload.
import { FileSystemUploadType, getInfoAsync, uploadAsync } from 'expo-file-system/legacy';

import type { FileTransfer } from './types';

export const fileTransfer: FileTransfer = {
  async put(url, fileUri, headers) {
    const result = await uploadAsync(url, fileUri, {
      httpMethod: 'PUT',
      uploadType: FileSystemUploadType.BINARY_CONTENT,
      headers,
    });
    // An HTTP error status is returned like any other, so the caller has to check it.
    return { status: result.status, body: result.body };
  },
  async size(fileUri) {
    const info = await getInfoAsync(fileUri);
    // A missing file, or one without a numeric size, gives null instead of an error.
    return info.exists && typeof info.size === 'number' ? info.size : null;
  },
};
