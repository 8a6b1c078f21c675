// Phones: this build draws pictures with React Native's own image view,
// whose cache (the system URL cache) has no file a path could name, so every
// picture reads as not cached and nothing is downloaded in its place.
import type { ImageCache } from './types';

export const imageCache: ImageCache = {
  cachedPath: () => Promise.resolve(null),
};
