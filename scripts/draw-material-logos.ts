// Draws the platform logos of the materials views into assets/logos/ as small
// PNG files: our own flat marks on each platform's tile colour, with the same
// rounded corners as the vector tiles (radius 7 of 32), drawn at 4x and averaged.
//
//   npx tsx scripts/draw-material-logos.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../devservice/pngImage';

const SIZE = 96;
const SCALE = 4;
/**
 * The working grid is 96 * 4 = 384 samples a side. Shapes are given as fractions of the tile, so
 * changing SIZE or SCALE leaves the logo coordinates alone.
 */
const W = SIZE * SCALE;

type RGB = readonly [number, number, number];
const hex = (text: string): RGB => {
  const v = Number.parseInt(text.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};

/**
 * Collects one logo on the fine grid. Samples start at zero, which is transparent, and each shape
 * overwrites what lies beneath it, so the order of calls decides what shows. png() reads the grid
 * without changing it.
 */
class Canvas {
  readonly px = new Float32Array(W * W * 4);

  /**
   * Tests the centre of each sample and replaces its colour outright. No blending happens here;
   * soft edges come from the averaging in png().
   */
  shape(color: RGB, inside: (u: number, v: number) => boolean): void {
    for (let y = 0; y < W; y++) {
      const v = (y + 0.5) / W;
      for (let x = 0; x < W; x++) {
        const u = (x + 0.5) / W;
        if (!inside(u, v)) continue;
        const i = (y * W + x) * 4;
        this.px.set([color[0], color[1], color[2], 255], i);
      }
    }
  }

  tile(color: RGB): void {
    const r = 7 / 32;
    this.shape(color, (u, v) => {
      // dx and dy are zero along the straight sides and grow only within r of a corner. At the
      // very corner both near r, giving about 2 * r * r, which falls outside.
      const dx = Math.max(r - u, 0, u - (1 - r));
      const dy = Math.max(r - v, 0, v - (1 - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  circle(cx: number, cy: number, r: number, color: RGB): void {
    this.shape(color, (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r);
  }

  ring(cx: number, cy: number, r: number, width: number, color: RGB): void {
    // The width is centred on r: r = 0.1 with width 0.05 paints from 0.075 to 0.125.
    this.shape(color, (u, v) => Math.abs(Math.hypot(u - cx, v - cy) - r) <= width / 2);
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: RGB): void {
    this.shape(color, (u, v) => u >= x0 && u <= x1 && v >= y0 && v <= y1);
  }

  polygon(points: ReadonlyArray<readonly [number, number]>, color: RGB): void {
    this.shape(color, (u, v) => {
      let inside = false;
      // Even-odd test: each edge crossed to the right of the point flips the answer. j trails i
      // and starts at the last point, so the outline closes without repeating its first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // The first half passes only edges that straddle v, which also keeps horizontal edges away
        // from the division by yj - yi.
        if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  png(): Buffer {
    const pixels = new Uint8Array(SIZE * SIZE * 4);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        let alpha = 0;
        const sum = [0, 0, 0];
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            const i = ((y * SCALE + dy) * W + x * SCALE + dx) * 4;
            const a = this.px[i + 3] / 255;
            alpha += a;
            // Weighting by alpha keeps the zeros of unpainted samples from darkening the rounded
            // corners.
            for (let c = 0; c < 3; c++) sum[c] += this.px[i + c] * a;
          }
        }
        const o = (y * SIZE + x) * 4;
        // A pixel with no painted sample gets 0, as dividing by a zero alpha would give NaN.
        for (let c = 0; c < 3; c++) pixels[o + c] = alpha ? Math.round(sum[c] / alpha) : 0;
        pixels[o + 3] = Math.round((alpha / (SCALE * SCALE)) * 255);
      }
    }
    return encodePng(SIZE, SIZE, 4, pixels, 9);
  }
}

const WHITE = hex('#FFFFFF');

/**
 * Ten points alternate between the two radii in steps of 36 degrees. The start at -90 degrees
 * points up, because v grows downwards.
 */
const star = (cx: number, cy: number, outer: number, inner: number) =>
  Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });

/**
 * Each key becomes a file name. Each drawing lays its tile first, since a later tile would paint
 * over the marks.
 */
const LOGOS: Record<string, (c: Canvas) => void> = {
  xhs(c) {
    const tile = hex('#FF2442');
    c.tile(tile);
    c.rect(0.26, 0.22, 0.74, 0.78, WHITE);
    for (const y of [0.36, 0.48, 0.6]) c.rect(0.34, y, y === 0.6 ? 0.54 : 0.66, y + 0.05, tile);
  },
  wechat(c) {
    c.tile(hex('#07C160'));
    c.circle(0.42, 0.42, 0.2, WHITE);
    c.polygon(
      [
        [0.3, 0.56],
        [0.26, 0.68],
        [0.4, 0.6],
      ],
      WHITE,
    );
    // A slightly larger disc in the tile colour cuts a gap 0.02 wide between the two white
    // bubbles, so it must come after the first and before the second.
    c.circle(0.62, 0.6, 0.16, hex('#07C160'));
    c.circle(0.62, 0.6, 0.14, WHITE);
  },
  douyin(c) {
    c.tile(hex('#000000'));
    c.circle(0.42, 0.64, 0.13, WHITE);
    c.rect(0.5, 0.2, 0.58, 0.64, WHITE);
    c.polygon(
      [
        [0.58, 0.2],
        [0.74, 0.3],
        [0.74, 0.4],
        [0.58, 0.32],
      ],
      WHITE,
    );
  },
  bilibili(c) {
    const tile = hex('#00A1D6');
    c.tile(tile);
    c.polygon(
      [
        [0.32, 0.18],
        [0.36, 0.15],
        [0.46, 0.3],
        [0.42, 0.32],
      ],
      WHITE,
    );
    c.polygon(
      [
        [0.68, 0.18],
        [0.64, 0.15],
        [0.54, 0.3],
        [0.58, 0.32],
      ],
      WHITE,
    );
    c.rect(0.18, 0.3, 0.82, 0.78, WHITE);
    c.rect(0.34, 0.48, 0.4, 0.58, tile);
    c.rect(0.6, 0.48, 0.66, 0.58, tile);
  },
  dianping(c) {
    c.tile(hex('#FF6633'));
    // The centre sits at 0.53 because a five-pointed star reaches further up than down: here it
    // spans about 0.23 to 0.77, even on the tile.
    c.polygon(star(0.5, 0.53, 0.3, 0.13), WHITE);
  },
  meituan(c) {
    const ink = hex('#222222');
    c.tile(hex('#FFD100'));
    // The ring reaches down to 0.485, but the body in the same ink starts at 0.38, so just the
    // upper arc shows as a handle.
    c.ring(0.5, 0.36, 0.1, 0.05, ink);
    c.polygon(
      [
        [0.26, 0.38],
        [0.74, 0.38],
        [0.78, 0.8],
        [0.22, 0.8],
      ],
      ink,
    );
  },
  'ctrip-official': (c) => {
    c.tile(hex('#2577E3'));
    c.ring(0.5, 0.5, 0.24, 0.08, WHITE);
    c.circle(0.62, 0.4, 0.07, WHITE);
  },
};

const out = join(__dirname, '..', 'assets', 'logos');
mkdirSync(out, { recursive: true });
for (const [name, draw] of Object.entries(LOGOS)) {
  // Shapes pile up on a canvas, so each logo needs a new one.
  const canvas = new Canvas();
  draw(canvas);
  writeFileSync(join(out, `${name}.png`), canvas.png());
}
console.log(`wrote ${Object.keys(LOGOS).length} logos to ${out}`);
