export type { MediaLibrary } from './types';
export { mediaLibrary } from './mediaLibrary';
