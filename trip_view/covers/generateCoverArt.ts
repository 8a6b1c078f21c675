// Draws the cover and mascot pictures of the trip sheet's covers: simple shapes
// of our own, written as PNG files. Run: npx tsx trip_view/covers/generateCoverArt.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green, blue and alpha, each from 0 to 255. The colour is not multiplied by its alpha
 * beforehand; blend does that weighting.
 */
type Rgba = readonly [number, number, number, number];

/**
 * Bit-by-bit CRC-32 as PNG uses it. `-(crc & 1)` is all ones when the low bit is set and zero
 * otherwise, so the polynomial is applied without a branch. The final `>>> 0` makes the result
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, body, checksum. The length counts the body alone, while
 * the checksum covers type and body, which is why the head is cut at byte 4. An empty body, as in
 * IEND, still gets a length of 0 and a checksum.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Pixels lie row by row, four bytes each, and start as zeros, so whatever is not painted stays
 * transparent in the PNG.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }
  blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Without this check an x past the right edge would land on the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = a / 255;
    const under = this.pixels[i + 3] / 255;
    const out = alpha + under * (1 - alpha);
    // Weights both colours by their alpha and divides by the combined alpha; two transparent
    // pixels would divide by zero. Red 255 at alpha 230 over an opaque 200 gives 230 + 19.6 =
    // 249.6, stored as 249 because the byte array drops fractions.
    const mix = (c: number, o: number) => (out === 0 ? 0 : (c * alpha + o * under * (1 - alpha)) / out);
    this.pixels[i] = mix(r, this.pixels[i]);
    this.pixels[i + 1] = mix(g, this.pixels[i + 1]);
    this.pixels[i + 2] = mix(b, this.pixels[i + 2]);
    this.pixels[i + 3] = out * 255;
  }
  /**
   * Tests the centre of each pixel, so a pixel is either painted whole or left alone and edges are
   * not smoothed.
   */
  fill(test: (x: number, y: number) => boolean, colour: Rgba): void {
    for (let y = 0; y < this.height; y += 1)
      for (let x = 0; x < this.width; x += 1) if (test(x + 0.5, y + 0.5)) this.blend(x, y, colour);
  }
  disc(cx: number, cy: number, r: number, colour: Rgba): void {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour);
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba): void {
    this.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, colour);
  }
  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgba): void {
    this.fill((x, y) => x >= x0 && x < x1 && y >= y0 && y < y1, colour);
  }
  png(): Buffer {
    const stride = this.width * 4;
    // Every row takes one extra leading byte for its PNG filter type. Buffer.alloc leaves it at 0,
    // meaning no filter, and the copy below starts one byte later to keep it.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw.set(this.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, then colour type 6 for RGBA. The last three header bytes stay 0:
    // standard compression, standard filtering, no interlacing.
    header[8] = 8;
    header[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const AMBER: Rgba = [196, 106, 30, 255];
const CREAM: Rgba = [248, 236, 220, 255];
const INK: Rgba = [58, 44, 34, 255];
const BAG: Rgba = [150, 92, 52, 255];

/** The traveller: a round amber figure with a cream face and two eyes. */
function traveler(size: number): Canvas {
  const c = new Canvas(size, size);
  // Shapes are placed on a 100-unit grid. At size 176 a unit is 1.76 pixels, so x = 50 falls on
  // 88, the middle. Later shapes cover earlier ones, so the face must follow the body and the eyes
  // the face.
  const u = size / 100;
  c.ellipse(50 * u, 62 * u, 30 * u, 32 * u, AMBER);
  c.disc(50 * u, 36 * u, 24 * u, AMBER);
  c.ellipse(50 * u, 40 * u, 17 * u, 14 * u, CREAM);
  c.disc(43 * u, 39 * u, 2.6 * u, INK);
  c.disc(57 * u, 39 * u, 2.6 * u, INK);
  c.rect(35 * u, 12 * u, 65 * u, 18 * u, INK);
  return c;
}

/** A backpack: a rounded body, a flap and a pocket. */
function bag(c: Canvas, x: number, y: number, w: number, h: number): void {
  // The body reaches from 0.1 to 1.0 of the height and the flap from 0.08 to 0.52, so the bag
  // stays inside the given box.
  c.ellipse(x + w / 2, y + h * 0.55, w / 2, h * 0.45, BAG);
  c.ellipse(x + w / 2, y + h * 0.3, w * 0.42, h * 0.22, [176, 112, 66, 255]);
  c.rect(x + w * 0.3, y + h * 0.6, x + w * 0.7, y + h * 0.8, [120, 72, 40, 255]);
}

/** The hub: the bag on the left of 344 art units, the traveller on the right, in the 882 square. */
function backpack(size: number): Canvas {
  const c = new Canvas(size, size);
  const s = size / 882;
  bag(c, 40 * s, 300 * s, 280 * s, 360 * s);
  // The side must be whole because it sizes the pixel array: at 368 it is 480 * 368 / 882 = 200.3,
  // so 200.
  const figure = traveler(Math.round(480 * s));
  for (let y = 0; y < figure.height; y += 1)
    for (let x = 0; x < figure.width; x += 1) {
      // Indexes the figure's own pixels; the rounded offsets below then give blend whole
      // coordinates on the larger canvas.
      const i = (y * figure.width + x) * 4;
      const p = figure.pixels;
      if (p[i + 3] > 0)
        c.blend(Math.round(380 * s) + x, Math.round(160 * s) + y, [p[i], p[i + 1], p[i + 2], p[i + 3]]);
    }
  return c;
}

function cover(width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  for (let y = 0; y < height; y += 1) {
    // Runs from 0 at the top to just under 1 at the bottom. Halfway down, the row colour is 230,
    // 184, 135.
    const t = y / height;
    const row: Rgba = [Math.round(250 - 40 * t), Math.round(214 - 60 * t), Math.round(170 - 70 * t), 255];
    for (let x = 0; x < width; x += 1) c.blend(x, y, row);
  }
  c.disc(width * 0.22, height * 0.42, height * 0.16, [255, 236, 200, 230]);
  // The centre lies below the bottom edge, so just the upper part shows as a hill: at height 420
  // it starts at 441 - 189 = 252.
  c.ellipse(width * 0.7, height * 1.05, width * 0.55, height * 0.45, [170, 120, 86, 255]);
  c.ellipse(width * 0.15, height * 1.1, width * 0.45, height * 0.4, [140, 96, 70, 255]);
  return c;
}

/**
 * Paths start from this script's folder, not the working directory. writeFileSync creates no
 * folders, so covers and mascots must already exist.
 */
const root = join(__dirname, '..', '..', 'assets', 'images');
writeFileSync(join(root, 'covers', 'cover-dawn-left.png'), cover(780, 420).png());
writeFileSync(join(root, 'mascots', 'tavio-traveler.png'), traveler(176).png());
writeFileSync(join(root, 'mascots', 'tavio-backpack.png'), backpack(368).png());
const only = new Canvas(104, 104);
bag(only, 12, 8, 80, 92);
writeFileSync(join(root, 'mascots', 'tavio-backpack-only.png'), only.png());
