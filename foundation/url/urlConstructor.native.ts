// Phones: React Native's own URL is incomplete (no host parsing), so source
// addresses go through the standard-conforming polyfill.
import { URL as PolyfillUrl } from 'react-native-url-polyfill';

export const UrlConstructor: typeof URL = PolyfillUrl as unknown as typeof URL;
