// Phones: the app's own fetch, which may set the Referer that media hosts check.
import { createDownload } from './createDownload';

export const download = createDownload({ fetch: (input, init) => fetch(input, init), sendsReferer: true });
