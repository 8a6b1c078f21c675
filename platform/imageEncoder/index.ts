export { ImageEncoderUnavailableError, type EncodedImage, type ImageEncoder } from './types';
export { imageEncoder } from './imageEncoder';
