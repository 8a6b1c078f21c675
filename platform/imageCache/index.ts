export type { ImageCache } from './types';
export { imageCache } from './imageCache';
