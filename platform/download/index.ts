export {
  DownloadRefusedError,
  DownloadTooLargeError,
  type Download,
  type DownloadReply,
  type DownloadRequest,
} from './types';
export { createDownload, type DownloadDeps } from './createDownload';
export { download } from './download';
export { checkedFetch, type CheckedFetchOptions } from './checkedFetch';
export { readWithin } from './readWithin';
