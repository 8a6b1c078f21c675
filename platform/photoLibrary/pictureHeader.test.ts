/*
 * Checks how a picture's size is read from its first bytes and what is then decided about decoding
 * it. Small builders write just enough of each format's header, with no image data, and the tables
 * pass the results to readStatedSize and on to statedSizeVerdict. The cases cover a size that is
 * read, a known format whose size is missing, and sizes on either side of the pixel limit.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { MAX_PICTURE_PIXELS, readStatedSize, statedSizeVerdict } from './pictureHeader';
import { buildExifJpeg } from './testing/exifJpeg';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
/**
 * Most significant byte first, as PNG stores numbers: 16384 (0x4000) becomes 0, 0, 0x40, 0.
 */
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >>> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

// Signature, then the IHDR chunk's length, name, width and height (the rest of the file is left off).
const png = (width: number, height: number) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    'IHDR',
    be32(width),
    be32(height),
    [8, 6, 0, 0, 0],
  );
const gif = (width: number, height: number) => bytes('GIF89a', le16(width), le16(height), [0, 0, 0]);
/**
 * The RIFF length counts what follows it: 4 bytes of 'WEBP', 8 of chunk name and length, then the
 * body. The body therefore starts at byte 20.
 */
const webp = (chunk: string, body: number[]) =>
  bytes('RIFF', le32(4 + 8 + body.length), 'WEBP', chunk, le32(body.length), body);
const vp8 = (width: number, height: number) =>
  webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height)]);
/**
 * Both sides are stored less one in 14 bits, the height above the width: 16383×9 packs as 16382 |
 * (8 << 14) = 147454.
 */
const vp8l = (width: number, height: number) =>
  webp('VP8L', [0x2f, ...le32(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14))]);
/**
 * Four bytes precede the canvas size, whose sides are also stored less one, here in 24 bits: 20000
 * is written as 19999.
 */
const vp8x = (width: number, height: number) =>
  webp('VP8X', [0, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);
const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, 'fixtures', `${name}.jpg`)));

describe('the size a picture states in its header', () => {
  it.each([
    ['a PNG of 16384×16384', png(16384, 16384), { format: 'png', width: 16384, height: 16384 }],
    ['a GIF', gif(640, 480), { format: 'gif', width: 640, height: 480 }],
    ['a lossy WebP', vp8(4000, 3000), { format: 'webp', width: 4000, height: 3000 }],
    ['a lossless WebP', vp8l(16383, 9), { format: 'webp', width: 16383, height: 9 }],
    ['an extended WebP', vp8x(20000, 15000), { format: 'webp', width: 20000, height: 15000 }],
    [
      'a JPEG whose frame follows its EXIF block',
      buildExifJpeg({
        frameWidth: 4000,
        frameHeight: 3000,
        width: 10,
        height: 10,
        dateTimeOriginal: '2024:05:01 10:30:00',
      }),
      { format: 'jpeg', width: 4000, height: 3000 },
    ],
    ['a camera JPEG fixture', fixture('shanghai-offset'), { format: 'jpeg', width: 4032, height: 3024 }],
  ])('reads %s', (_name, file, size) => expect(readStatedSize(file)).toEqual(size));

  const truncated = (file: Uint8Array, length: number) => file.slice(0, length);
  // The cuts fall inside the size itself. Twenty bytes of PNG hold the whole width but no height,
  // as do 8 bytes of GIF; 27 bytes of WebP end halfway through the width. A width alone must not
  // be reported.
  it.each([
    ['a PNG cut inside its IHDR', truncated(png(16384, 16384), 20), 'png'],
    [
      'a JPEG cut before its frame',
      truncated(buildExifJpeg({ frameWidth: 4000, frameHeight: 3000 }), 30),
      'jpeg',
    ],
    ['a JPEG whose image data comes with no frame', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2]), 'jpeg'],
    ['a GIF cut in its screen size', truncated(gif(640, 480), 8), 'gif'],
    ['a WebP cut before its size', truncated(vp8(4000, 3000), 27), 'webp'],
    ['a PNG stating no width', png(0, 100), 'png'],
  ])('knows %s and states no size for it', (_name, file, format) => {
    expect(readStatedSize(file)).toEqual({ format, width: null, height: null });
    // A recognised format without a size is refused, while a format not read here is left to the
    // decoder.
    expect(statedSizeVerdict(readStatedSize(file))).toBe('broken');
  });

  it.each([
    ['a 16384×16384 PNG', png(16384, 16384), 'tooLarge'],
    ['an extended WebP of 20000×15000', vp8x(20000, 15000), 'tooLarge'],
    ["a phone's largest photo, 16320×12240", png(16320, 12240), 'decode'],
    ['a 4000×3000 WebP', vp8(4000, 3000), 'decode'],
    ['a format not read here (HEIC)', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'decode'],
    ['an empty file', new Uint8Array(0), 'decode'],
  ])('lets the decoder judge %s: %s', (_name, file, verdict) => {
    expect(statedSizeVerdict(readStatedSize(file))).toBe(verdict);
  });

  it('bounds pixels above what cameras make', () => {
    // The limit must lie between these products: at least 199,756,800 and below 268,435,456.
    expect(16320 * 12240).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
    expect(16384 * 16384).toBeGreaterThan(MAX_PICTURE_PIXELS);
  });
});
