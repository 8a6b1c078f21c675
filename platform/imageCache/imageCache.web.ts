// The browser's image cache cannot be asked for a file: nothing is cached here.
import type { ImageCache } from './types';

export const imageCache: ImageCache = {
  cachedPath: () => Promise.resolve(null),
};
