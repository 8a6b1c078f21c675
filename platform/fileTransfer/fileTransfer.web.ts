// The browser: the "file" is an address the page can read (blob:, data: or a
// picked file's object address), sent as the request body.
import type { FileTransfer } from './types';

export const fileTransfer: FileTransfer = {
  async put(url, fileUri, headers) {
    const body = await (await fetch(fileUri)).blob();
    const response = await fetch(url, { method: 'PUT', headers, body });
    return { status: response.status, body: await response.text() };
  },
  async size(fileUri) {
    try {
      return (await (await fetch(fileUri)).blob()).size;
    } catch {
      return null;
    }
  },
};
