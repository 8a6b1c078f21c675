// Phones: the system media library module is not part of this build yet, so
// archiving asks for a permission that cannot be given and the album says so.
import type { MediaLibrary } from './types';

const unavailable = () => Promise.reject(new Error('Media library is not available'));

export const mediaLibrary: MediaLibrary = {
  requestPermission: async () => false,
  exists: async () => false,
  create: unavailable,
  organize: unavailable,
};
