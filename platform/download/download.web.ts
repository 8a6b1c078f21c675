// The web build: the browser sends no Referer an app chooses, and the file must allow cross-origin reads.
import { createDownload } from './createDownload';

export const download = createDownload({ fetch: (input, init) => fetch(input, init), sendsReferer: false });
