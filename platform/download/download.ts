// Phones: the app's own fetch, which may set the Referer that media hosts check.
// It follows redirects by itself, so a checked download judges where the body
// came from; the polyfill resolves targets React Native's URL cannot.
import { URL as PolyfillUrl } from 'react-native-url-polyfill';

import { createDownload } from './createDownload';

export const download = createDownload({
  fetch: (input, init) => fetch(input, init),
  sendsReferer: true,
  Url: PolyfillUrl as unknown as typeof URL,
});
