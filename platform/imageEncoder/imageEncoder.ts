// Phones: the image manipulation module is not part of this build, so a photo
// that needs re-encoding fails its upload with a clear error.
import { ImageEncoderUnavailableError, type ImageEncoder } from './types';

export const imageEncoder: ImageEncoder = {
  available: false,
  encodeJpeg: () => Promise.reject(new ImageEncoderUnavailableError()),
  overwrite: () => Promise.reject(new ImageEncoderUnavailableError()),
};
