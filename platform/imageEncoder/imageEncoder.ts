// Phones: the system's own decoder and JPEG encoder (expo-image-manipulator),
// scaled on the way when asked. Every encoding is a new file in the cache, so
// writing bytes over it (EXIF added back) touches no picture of the user's.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fileSystem } from '../files';
import type { FileSystem } from '../files';
import type { EncodedImage, ImageEncoder } from './types';

export type Manipulator = Pick<typeof ImageManipulator, 'manipulate'>;

export function createImageEncoder(
  manipulator: Manipulator,
  files: Pick<FileSystem, 'writeBase64'>,
): ImageEncoder {
  return {
    available: true,
    async encodeJpeg(uri, { width, height, quality }): Promise<EncodedImage> {
      const context = manipulator.manipulate(uri);
      if (width !== undefined || height !== undefined) {
        context.resize({ width: width ?? null, height: height ?? null });
      }
      try {
        const image = await context.renderAsync();
        try {
          const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
          return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 ?? null };
        } finally {
          // The decoded pixels live outside the JS heap until released.
          image.release();
        }
      } finally {
        context.release();
      }
    },
    async overwrite(uri, base64) {
      await files.writeBase64(uri, base64);
      return uri;
    },
  };
}

export const imageEncoder: ImageEncoder = createImageEncoder(ImageManipulator, fileSystem);
