// Draws the eight stock pictures shown for stops without a place photo into
// assets/placeless/ as small PNG files. Our own flat art: a warm background and
// one simple motif per theme, drawn at 4x and averaged down for smooth edges.
//
//   npx tsx scripts/draw-placeless.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../devservice/pngImage';

const SIZE = 198; // 3x the stop-row thumbnail
const SCALE = 4;
/**
 * This gives 792 samples a side. The buffer, the sample centres in shape and the block averaging
 * in png all derive from it, so SCALE can change without touching the pictures, which use 0..1
 * units.
 */
const W = SIZE * SCALE;

type RGB = readonly [number, number, number];
/**
 * Needs exactly six digits after the hash: '#F3DCC0' gives [243, 220, 192], but a short '#FFF'
 * would be read as 0x000FFF and give [0, 15, 255].
 */
const hex = (text: string): RGB => {
  const v = Number.parseInt(text.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};

/**
 * Holds one picture as opaque RGB samples, painted back to front: every drawing method ends in
 * set, which blends into what is already there. The buffer starts black and keeps no alpha, so a
 * background has to go down first or translucent shapes would mix with black. Colours stay
 * fractional until png averages and rounds them.
 */
class Canvas {
  readonly px = new Float32Array(W * W * 3);

  /** Vertical gradient from `top` to `bottom`. */
  background(top: RGB, bottom: RGB): void {
    for (let y = 0; y < W; y++) {
      // Dividing by W - 1 makes the first row exactly `top` and the last exactly `bottom`.
      const t = y / (W - 1);
      for (let x = 0; x < W; x++) this.set(x, y, mix(top, bottom, t), 1);
    }
  }

  set(x: number, y: number, color: RGB, alpha: number): void {
    // Without this check a bad x would land in a neighbouring row: x = -1 on row 1 is the index of
    // the last sample of row 0.
    if (x < 0 || y < 0 || x >= W || y >= W) return;
    const i = (y * W + x) * 3;
    // A channel of 100 painted with 255 at alpha 0.6 becomes 40 + 153 = 193.
    for (let c = 0; c < 3; c++) this.px[i + c] = this.px[i + c] * (1 - alpha) + color[c] * alpha;
  }

  /** Fills every pixel whose centre (in 0..1 picture units) passes `inside`. */
  shape(color: RGB, inside: (u: number, v: number) => boolean, alpha = 1): void {
    for (let y = 0; y < W; y++) {
      const v = (y + 0.5) / W;
      for (let x = 0; x < W; x++) {
        const u = (x + 0.5) / W;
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

  /**
   * Takes the corners in order around the outline, in either direction; the last joins back to the
   * first. A point is inside when a line from it towards larger u crosses the edges an odd number
   * of times.
   */
  polygon(points: ReadonlyArray<readonly [number, number]>, color: RGB, alpha = 1): void {
    this.shape(
      color,
      (u, v) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // The first test picks edges with one end above v and one not, so a horizontal edge is
          // skipped before it could divide by zero. For the bowl in `forage` at v = 0.66 the
          // slanted sides lie at u = 0.77 and 0.23: u = 0.5 is left of the first only, one
          // crossing, so it is inside.
          if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      alpha,
    );
  }

  /**
   * The band straddles `r`, half of `width` to each side: radius 0.08 with width 0.035 covers
   * distances 0.0625 to 0.0975.
   */
  ring(cx: number, cy: number, r: number, width: number, color: RGB): void {
    this.shape(color, (u, v) => Math.abs(Math.hypot(u - cx, v - cy) - r) <= width / 2);
  }

  /** Averages SCALE x SCALE blocks into the final picture, as PNG bytes. */
  png(): Buffer {
    const pixels = new Uint8Array(SIZE * SIZE * 3);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        for (let c = 0; c < 3; c++) {
          let sum = 0;
          for (let dy = 0; dy < SCALE; dy++)
            for (let dx = 0; dx < SCALE; dx++)
              sum += this.px[((y * SCALE + dy) * W + x * SCALE + dx) * 3 + c];
          // Rounded here because a Uint8Array would cut the fraction off: a block half 255 and
          // half 0 averages 127.5 and is stored as 128.
          pixels[(y * SIZE + x) * 3 + c] = Math.round(sum / (SCALE * SCALE));
        }
      }
    }
    return encodePng(SIZE, SIZE, 3, pixels, 9);
  }
}

/**
 * Expects t from 0 (all `a`) to 1 (all `b`); the result is not rounded.
 */
function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE = hex('#FFF8EE');

/**
 * Each key becomes a file name. A picture calls background first, since that paints over the whole
 * canvas, and the order of the later calls decides what covers what.
 */
const PICTURES: Record<string, (c: Canvas) => void> = {
  cafe(c) {
    c.background(hex('#F3DCC0'), hex('#D9A878'));
    c.rect(0.28, 0.42, 0.66, 0.74, WHITE);
    c.circle(0.47, 0.74, 0.19, WHITE);
    c.rect(0.2, 0.74, 0.74, 0.95, hex('#D9A878'));
    c.ring(0.7, 0.56, 0.08, 0.035, WHITE);
    c.rect(0.31, 0.44, 0.63, 0.5, hex('#7A4A2A'));
    c.rect(0.18, 0.86, 0.78, 0.89, hex('#B5835A'));
    for (const x of [0.38, 0.48, 0.58]) c.rect(x, 0.2, x + 0.025, 0.34, WHITE, 0.6);
  },
  forage(c) {
    c.background(hex('#F6D7B0'), hex('#E39A5B'));
    c.polygon(
      [
        [0.16, 0.52],
        [0.84, 0.52],
        [0.7, 0.8],
        [0.3, 0.8],
      ],
      hex('#FFF1E0'),
    );
    c.circle(0.36, 0.48, 0.09, hex('#C4552E'));
    c.circle(0.52, 0.45, 0.1, hex('#E8B04A'));
    c.circle(0.66, 0.49, 0.08, hex('#6F9E58'));
    c.rect(0.56, 0.14, 0.58, 0.5, hex('#7A4A2A'));
    c.rect(0.62, 0.14, 0.64, 0.5, hex('#7A4A2A'));
  },
  stroll(c) {
    c.background(hex('#DCEBD6'), hex('#9CC08E'));
    c.polygon(
      [
        [0.42, 1],
        [0.62, 1],
        [0.54, 0.45],
        [0.5, 0.45],
      ],
      hex('#E9D9BC'),
    );
    c.circle(0.22, 0.5, 0.14, hex('#5E8F4E'));
    c.rect(0.21, 0.55, 0.235, 0.75, hex('#6B4C33'));
    c.circle(0.8, 0.42, 0.12, hex('#4F7F43'));
    c.rect(0.79, 0.46, 0.815, 0.66, hex('#6B4C33'));
    c.circle(0.78, 0.16, 0.07, hex('#FFF3D6'));
  },
  shop(c) {
    c.background(hex('#F7E1DA'), hex('#DE9C8C'));
    c.rect(0.26, 0.38, 0.74, 0.84, hex('#FFF4EC'));
    c.ring(0.5, 0.38, 0.13, 0.04, hex('#B5523F'));
    // Painted after the ring to hide its lower half, which leaves a handle arching from v = 0.38
    // up to 0.23.
    c.rect(0.26, 0.38, 0.74, 0.84, hex('#FFF4EC'));
    c.rect(0.36, 0.36, 0.4, 0.46, hex('#B5523F'));
    c.rect(0.6, 0.36, 0.64, 0.46, hex('#B5523F'));
    c.rect(0.26, 0.62, 0.74, 0.66, hex('#E6B45C'));
  },
  view(c) {
    c.background(hex('#F9D9A8'), hex('#F2A46B'));
    c.circle(0.5, 0.58, 0.2, hex('#FFF1CF'));
    c.polygon(
      [
        [0, 0.9],
        [0.3, 0.48],
        [0.55, 0.9],
      ],
      hex('#8D6A8F'),
    );
    c.polygon(
      [
        [0.35, 0.9],
        [0.68, 0.4],
        [1, 0.9],
      ],
      hex('#6E5274'),
    );
    c.rect(0, 0.86, 1, 1, hex('#5B4663'));
  },
  rest(c) {
    c.background(hex('#E4E0EF'), hex('#B9B0D3'));
    c.rect(0.16, 0.54, 0.84, 0.74, hex('#FFF8EE'));
    c.rect(0.16, 0.4, 0.22, 0.82, hex('#7B6A9E'));
    c.rect(0.78, 0.5, 0.84, 0.82, hex('#7B6A9E'));
    c.rect(0.25, 0.46, 0.42, 0.54, hex('#D8CDEB'));
    c.rect(0.42, 0.5, 0.78, 0.58, hex('#9C8CC0'));
    c.circle(0.74, 0.22, 0.08, hex('#FFF3D6'));
    c.circle(0.77, 0.2, 0.07, hex('#C8C0DE'));
  },
  night(c) {
    c.background(hex('#2E3558'), hex('#4A3E6B'));
    c.circle(0.7, 0.28, 0.12, hex('#FCEBC0'));
    // Covers the upper right of the disc and leaves a crescent. It reaches past the disc, so its
    // colour has to stay near the gradient at this height: about (53, 55, 93) there against (50,
    // 58, 93) here.
    c.circle(0.75, 0.24, 0.1, hex('#323A5D'));
    for (const [x, y] of [
      [0.2, 0.2],
      [0.35, 0.12],
      [0.48, 0.3],
      [0.88, 0.5],
    ])
      c.circle(x, y, 0.012, WHITE);
    c.rect(0.08, 0.62, 0.24, 1, hex('#1F2540'));
    c.rect(0.26, 0.52, 0.44, 1, hex('#232A48'));
    c.rect(0.46, 0.66, 0.6, 1, hex('#1F2540'));
    c.rect(0.62, 0.56, 0.84, 1, hex('#232A48'));
    for (const [x, y] of [
      [0.12, 0.7],
      [0.3, 0.6],
      [0.36, 0.72],
      [0.66, 0.64],
      [0.74, 0.76],
    ])
      c.rect(x, y, x + 0.04, y + 0.04, hex('#F4C76A'));
  },
  free(c) {
    c.background(hex('#DDEBF3'), hex('#A9CBE0'));
    c.circle(0.3, 0.3, 0.1, hex('#FFF3D6'));
    // At alpha 0.9 one shape lets a tenth of the sky through and two overlapping ones a hundredth,
    // so the overlaps come out slightly lighter.
    c.circle(0.55, 0.55, 0.12, WHITE, 0.9);
    c.circle(0.68, 0.5, 0.15, WHITE, 0.9);
    c.circle(0.8, 0.57, 0.1, WHITE, 0.9);
    c.rect(0.55, 0.57, 0.8, 0.67, WHITE, 0.9);
    c.rect(0, 0.82, 1, 1, hex('#8DB3CB'));
  },
};

const out = join(__dirname, '..', 'assets', 'placeless');
mkdirSync(out, { recursive: true });
// Files are written one by one, so an error in one picture leaves those before it on disk.
for (const [name, draw] of Object.entries(PICTURES)) {
  const canvas = new Canvas();
  draw(canvas);
  const bytes = canvas.png();
  writeFileSync(join(out, `${name}.png`), bytes);
  console.log(`${name}.png ${bytes.length} bytes`);
}
