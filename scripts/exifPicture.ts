// A real, decodable picture carrying the EXIF block of the hand-written
// fixture, for the browser tests and benchmarks that pick photos into the web
// photo library and then upload or draw them.
import { createRequire } from 'node:module';
import { buildExifJpeg } from '../platform/photoLibrary/testing/exifJpeg';

type JimpImage = { getBufferAsync(mime: string): Promise<Buffer> };
const Jimp = createRequire(__filename)('jimp-compact') as {
  new (w: number, h: number, colour: number): JimpImage;
};

/**
 * A real, decodable picture (the album uploads it) carrying the EXIF block of
 * the hand-written fixture: the fixture's APP1 segment goes right after the
 * picture's start marker.
 */
export async function exifPicture(
  fields: Parameters<typeof buildExifJpeg>[0],
  colour: number,
  size: { width: number; height: number } = { width: 160, height: 120 },
): Promise<Buffer> {
  const stub = buildExifJpeg(fields);
  const app1 = stub.subarray(2, 4 + ((stub[4] << 8) | stub[5]));
  const picture = await new Jimp(size.width, size.height, colour).getBufferAsync('image/jpeg');
  return Buffer.concat([picture.subarray(0, 2), app1, picture.subarray(2)]);
}
