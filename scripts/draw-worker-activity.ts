// Draws the worker activity artwork into assets/worker-activity/: for each of
// the seven kinds a still PNG and an animated PNG loop (the motif bobs and a
// spark circles it). Our own flat art on a soft lilac disc, drawn at 3x and
// averaged down for smooth edges.
//
//   npx tsx scripts/draw-worker-activity.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 96; // 2x the 48-point artwork slot
const SCALE = 3;
const W = SIZE * SCALE;
/**
 * Eight frames of 125 ms make a loop of one second.
 */
const FRAMES = 8;
const FRAME_MS = 125;

type RGB = readonly [number, number, number];
const hex = (text: string): RGB => {
  const v = Number.parseInt(text.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};

/** An RGBA canvas in 0..1 picture units, shifted by (dx, dy) for the animation. */
class Canvas {
  /**
   * Four values a sample: colour from 0 to 255, not multiplied by alpha, then alpha from 0 to 1.
   * It starts fully transparent, which keeps the corners outside the disc clear.
   */
  readonly px = new Float32Array(W * W * 4);
  dx = 0;
  /**
   * Affects only shapes drawn while it is set, not what is already painted; a positive value moves
   * them down.
   */
  dy = 0;

  /**
   * Lays a colour over the sample and divides by the combined alpha, so the stored colour stays
   * unmultiplied. Colour 200 at alpha 0.5 over opaque 100 gives 150 at alpha 1; over an empty
   * sample it stays 200 at alpha 0.5. There is no bounds check, so x and y must lie within the
   * canvas, as they do from shape.
   */
  private set(x: number, y: number, color: RGB, alpha: number): void {
    const i = (y * W + x) * 4;
    const a0 = this.px[i + 3];
    const a = alpha + a0 * (1 - alpha);
    for (let c = 0; c < 3; c++) {
      this.px[i + c] = a === 0 ? 0 : (color[c] * alpha + this.px[i + c] * a0 * (1 - alpha)) / a;
    }
    this.px[i + 3] = a;
  }

  shape(color: RGB, inside: (u: number, v: number) => boolean, alpha = 1): void {
    for (let y = 0; y < W; y++) {
      // Subtracting the shift moves the drawing the other way: with dy = 0.03 a circle centred at
      // v = 0.42 appears at 0.45.
      const v = (y + 0.5) / W - this.dy;
      for (let x = 0; x < W; x++) {
        const u = (x + 0.5) / W - this.dx;
        if (inside(u, v)) this.set(x, y, color, alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: RGB, alpha = 1): void {
    this.shape(color, (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r, alpha);
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: RGB, alpha = 1): void {
    this.shape(color, (u, v) => u >= x0 && u <= x1 && v >= y0 && v <= y1, alpha);
  }

  ring(cx: number, cy: number, r: number, width: number, color: RGB): void {
    this.shape(color, (u, v) => Math.abs(Math.hypot(u - cx, v - cy) - r) <= width / 2);
  }

  polygon(points: ReadonlyArray<readonly [number, number]>, color: RGB, alpha = 1): void {
    this.shape(
      color,
      (u, v) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // An edge counts only if its ends lie on different sides of v, which also keeps
          // horizontal edges out of the division.
          if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      alpha,
    );
  }

  /** Scanlines of RGBA bytes, each led by filter type 0. */
  raw(): Buffer {
    // A row is one filter byte plus 96 pixels of 4 bytes, 385 in all. Buffer.alloc fills with
    // zeros, so the filter byte needs no write.
    const stride = SIZE * 4 + 1;
    const raw = Buffer.alloc(SIZE * stride);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        let alpha = 0;
        const sums = [0, 0, 0];
        for (let sy = 0; sy < SCALE; sy++)
          for (let sx = 0; sx < SCALE; sx++) {
            const i = ((y * SCALE + sy) * W + x * SCALE + sx) * 4;
            alpha += this.px[i + 3];
            // Weighting by alpha keeps empty samples, stored as black, from darkening edges. With
            // 3 of 9 samples covered by red 238, the sum 714 / 3 gives back 238, and the alpha
            // byte becomes 85.
            for (let c = 0; c < 3; c++) sums[c] += this.px[i + c] * this.px[i + 3];
          }
        const o = y * stride + 1 + x * 4;
        for (let c = 0; c < 3; c++) raw[o + c] = alpha === 0 ? 0 : Math.round(sums[c] / alpha);
        raw[o + 3] = Math.round((alpha / (SCALE * SCALE)) * 255);
      }
    }
    return raw;
  }
}

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit with the reflected polynomial, so
 * crc32 needs one look-up a byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift makes it one that writeUInt32BE
  // accepts.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts `data` alone, while the checksum covers the type and the data. An empty IEND
 * is therefore 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function header(): Buffer {
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const data = Buffer.alloc(13);
  data.writeUInt32BE(SIZE, 0);
  data.writeUInt32BE(SIZE, 4);
  data[8] = 8;
  data[9] = 6; // truecolour with alpha
  return chunk('IHDR', data);
}

function png(frame: Buffer): Buffer {
  return Buffer.concat([
    SIGNATURE,
    header(),
    chunk('IDAT', deflateSync(frame, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An animated PNG looping over `frames` forever; viewers without animation show the first frame. */
function apng(frames: Buffer[]): Buffer {
  const parts = [SIGNATURE, header()];
  const control = Buffer.alloc(8);
  control.writeUInt32BE(frames.length, 0);
  control.writeUInt32BE(0, 4); // loop forever
  parts.push(chunk('acTL', control));
  // One counter runs through the fcTL and fdAT chunks together, and IDAT carries no number. The
  // first frame uses 0, the second 1 and 2, and the eighth ends at 14; a gap or repeat makes the
  // animation invalid.
  let sequence = 0;
  frames.forEach((frame, index) => {
    const fc = Buffer.alloc(26);
    fc.writeUInt32BE(sequence++, 0);
    fc.writeUInt32BE(SIZE, 4);
    fc.writeUInt32BE(SIZE, 8);
    fc.writeUInt32BE(0, 12);
    fc.writeUInt32BE(0, 16);
    // The delay is a fraction of a second, 125 / 1000.
    fc.writeUInt16BE(FRAME_MS, 20);
    fc.writeUInt16BE(1000, 22);
    fc[24] = 0; // dispose: none
    // Each frame replaces the whole picture, alpha included, so the half-transparent rim of the
    // disc does not build up from frame to frame.
    fc[25] = 0; // blend: source
    parts.push(chunk('fcTL', fc));
    const data = deflateSync(frame, { level: 9 });
    if (index === 0) parts.push(chunk('IDAT', data));
    else {
      const seq = Buffer.alloc(4);
      seq.writeUInt32BE(sequence++);
      parts.push(chunk('fdAT', Buffer.concat([seq, data])));
    }
  });
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

const DISC = hex('#EEE6FA');
const PURPLE = hex('#6B4FBB');
const DEEP = hex('#3F2C85');
const WHITE = hex('#FFFFFF');
const AMBER = hex('#E8A33D');

/**
 * Keys become file names. Each function runs nine times, for the still and the eight frames, so it
 * has to draw the same shapes on every call.
 */
const MOTIFS: Record<string, (c: Canvas) => void> = {
  'research-poi': (c) => {
    c.circle(0.5, 0.42, 0.17, PURPLE);
    c.polygon(
      [
        [0.36, 0.5],
        [0.64, 0.5],
        [0.5, 0.78],
      ],
      PURPLE,
    );
    c.circle(0.5, 0.42, 0.07, WHITE);
  },
  'research-transport': (c) => {
    c.rect(0.28, 0.3, 0.72, 0.64, PURPLE);
    c.rect(0.33, 0.35, 0.67, 0.47, WHITE);
    c.circle(0.37, 0.7, 0.06, DEEP);
    c.circle(0.63, 0.7, 0.06, DEEP);
    c.rect(0.22, 0.76, 0.78, 0.79, DEEP);
  },
  'research-lodging': (c) => {
    c.polygon(
      [
        [0.24, 0.46],
        [0.5, 0.24],
        [0.76, 0.46],
      ],
      DEEP,
    );
    c.rect(0.3, 0.46, 0.7, 0.76, PURPLE);
    c.rect(0.44, 0.58, 0.56, 0.76, WHITE);
  },
  'research-food': (c) => {
    c.shape(PURPLE, (u, v) => v >= 0.5 && (u - 0.5) ** 2 + (v - 0.5) ** 2 <= 0.26 ** 2);
    c.rect(0.22, 0.47, 0.78, 0.51, DEEP);
    c.rect(0.42, 0.22, 0.45, 0.45, DEEP);
    c.rect(0.55, 0.22, 0.58, 0.45, DEEP);
  },
  'research-miscellaneous': (c) => {
    c.ring(0.45, 0.44, 0.15, 0.06, PURPLE);
    c.polygon(
      [
        [0.55, 0.58],
        [0.6, 0.53],
        [0.76, 0.7],
        [0.71, 0.75],
      ],
      DEEP,
    );
  },
  composer: (c) => {
    c.rect(0.3, 0.24, 0.7, 0.78, PURPLE);
    // The last line is shorter; the exact comparison holds because y is that same literal.
    for (const y of [0.34, 0.44, 0.54, 0.64]) c.rect(0.37, y, y === 0.64 ? 0.52 : 0.63, y + 0.04, WHITE);
  },
  outcome: (c) => {
    const star: [number, number][] = [];
    for (let k = 0; k < 10; k++) {
      // Starts at the top, since v grows downwards, and alternates outer and inner corners: k = 0
      // gives (0.5, 0.26), k = 1 about (0.565, 0.431).
      const angle = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 === 0 ? 0.26 : 0.11;
      star.push([0.5 + r * Math.cos(angle), 0.52 + r * Math.sin(angle)]);
    }
    c.polygon(star, PURPLE);
  },
};

/**
 * Paints disc, motif and spark in that order; a null step means the still. Step 0 has no shift and
 * its spark at (0.86, 0.5), so the animation opens on the still's layout. Step 2 is a quarter
 * turn: the motif sits 0.03 lower and the spark is at (0.5, 0.86).
 */
function frame(draw: (c: Canvas) => void, step: number | null): Buffer {
  const canvas = new Canvas();
  canvas.circle(0.5, 0.5, 0.48, DISC);
  if (step !== null) {
    const angle = (step / FRAMES) * Math.PI * 2;
    canvas.dy = Math.sin(angle) * 0.03;
    draw(canvas);
    // Reset before the spark, which would otherwise bob with the motif and leave its circle.
    canvas.dy = 0;
    canvas.circle(0.5 + Math.cos(angle) * 0.36, 0.5 + Math.sin(angle) * 0.36, 0.045, AMBER);
  } else {
    draw(canvas);
    canvas.circle(0.86, 0.5, 0.045, AMBER);
  }
  return canvas.raw();
}

const out = join(__dirname, '..', 'assets', 'worker-activity');
mkdirSync(out, { recursive: true });
for (const [name, draw] of Object.entries(MOTIFS)) {
  const still = png(frame(draw, null));
  writeFileSync(join(out, `${name}-still.png`), still);
  // Steps run from 0 to 7; step 8 would repeat step 0 and make the loop pause there.
  const animated = apng(Array.from({ length: FRAMES }, (_, step) => frame(draw, step)));
  writeFileSync(join(out, `${name}.png`), animated);
  console.log(`${name}: still ${still.length} bytes, animated ${animated.length} bytes`);
}
