// Draws the before and after pictures of the creation sheet's four theme
// cards into assets/images/results-previews/: our own flat scenes (a lake
// photo with two travellers, then each theme's look of it), sampled 2x2 per
// pixel. The magnet's "after" keeps a transparent background.
//
//   npx tsx scripts/draw-outcome-previews.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../devservice/pngImage';

type RGBA = [number, number, number, number];
/** A scene: the colour at picture coordinates u, v in 0..1, or null for transparent. */
type Scene = (u: number, v: number) => RGBA | null;

/**
 * u and v are scaled separately, so a round shape needs unequal radii: 0.05 * 200 and 0.042 * 240
 * are both about 10 pixels.
 */
const W = 200;
const H = 240;
const SUB = 2;
const OUT = join(__dirname, '..', 'assets', 'images', 'results-previews');

const hex = (text: string, alpha = 1): RGBA => {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};
/**
 * t is clamped, so callers may pass a steep ramp that runs past 1 and then stays at b. Alpha is
 * mixed along with the colour.
 */
const mix = (a: RGBA, b: RGBA, t: number): RGBA => {
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * k) as RGBA;
};
const inEllipse = (u: number, v: number, cu: number, cv: number, ru: number, rv: number) =>
  ((u - cu) / ru) ** 2 + ((v - cv) / rv) ** 2 <= 1;

/** Two travellers standing by the lake: heads and bodies. */
function person(u: number, v: number): 'a' | 'b' | null {
  if (inEllipse(u, v, 0.4, 0.5, 0.05, 0.042) || inEllipse(u, v, 0.4, 0.68, 0.085, 0.14)) return 'a';
  if (inEllipse(u, v, 0.58, 0.53, 0.046, 0.04) || inEllipse(u, v, 0.58, 0.7, 0.08, 0.13)) return 'b';
  return null;
}

function photo(u: number, v: number): RGBA {
  const who = person(u, v);
  // person() doesn't tell head from body, so v splits them where the ellipses meet: this head ends
  // at 0.542, the other at 0.57. magnet uses the same limits, so moving a figure means changing
  // both.
  if (who === 'a') return v < 0.545 ? hex('#e7c3a4') : hex('#c2553f');
  if (who === 'b') return v < 0.57 ? hex('#dcb592') : hex('#3f6f8f');
  // The ridge stays between 0.34 and 0.50, so v / hill can't divide by zero and the land always
  // reaches down to the shore at 0.52.
  const hill = 0.42 - 0.08 * Math.sin(u * 5.2 + 0.6);
  if (v < hill) return mix(hex('#9cc7e4'), hex('#e9f1f3'), v / hill);
  if (v < 0.52) return mix(hex('#5f8a6a'), hex('#456d55'), (v - hill) * 6);
  if (v < 0.78) return mix(hex('#7fa8b8'), hex('#5c8aa0'), (v - 0.52) * 4);
  return mix(hex('#c9b79a'), hex('#b29f80'), (v - 0.78) * 4);
}

const zine: Scene = (u, v) => {
  // The edge wanders between 0.05 and 0.11, and the same value serves both sides, so left and
  // right mirror each other.
  const torn = 0.08 + 0.018 * Math.sin(v * 71) + 0.012 * Math.sin(v * 23);
  if (u < torn || u > 1 - torn || v < 0.06 || v > 0.94) {
    const paper = hex('#f3e6cc');
    // Paper is speckled along diagonals of a 40 by 40 grid: u = 0.16 and v = 0.03 fall in cells 6
    // and 1, whose sum 7 gives a darker fleck.
    return (Math.floor(u * 40) + Math.floor(v * 40)) % 7 === 0 ? mix(paper, hex('#e3cfa9'), 0.6) : paper;
  }
  // Tested before the photo, so the strip covers the lower end of the first traveller.
  if (v > 0.8 && v < 0.86 && u > 0.2 && u < 0.62) return hex('#b4543a');
  const base = photo(u, v);
  return mix(base, hex('#f0d9b0'), 0.18);
};

const distillation: Scene = (u, v) => {
  const who = person(u, v);
  if (who === 'a') return hex('#e0664a');
  if (who === 'b') return hex('#2f5d8a');
  if (inEllipse(u, v, 0.74, 0.22, 0.12, 0.1)) return hex('#f4c95d');
  // Six bands with a wavy edge. The wave can push the index to -1 at the top or 6 at the bottom,
  // hence the clamp before the lookup.
  const bands = Math.floor((v + 0.05 * Math.sin(u * 9)) * 6);
  return [hex('#f6efe3'), hex('#e9dcc6'), hex('#cfe1d9'), hex('#a9cdd0'), hex('#86b3bd'), hex('#6d9aa8')][
    Math.min(5, Math.max(0, bands))
  ];
};

const cinematic: Scene = (u, v) => {
  if (v < 0.11 || v > 0.89) return hex('#0d0d10');
  if (v > 0.74 && v < 0.79 && u > 0.16 && u < 0.84) return hex('#f2c14e');
  if (v > 0.81 && v < 0.83 && u > 0.3 && u < 0.7) return hex('#e8e2d4');
  const base = photo(u, v);
  // The dark tint grows from 0.35 in the middle to 0.5 at the left and right edges.
  const shade = mix(base, hex('#1d2b3a'), 0.35 + 0.3 * Math.abs(u - 0.5));
  return mix(shade, hex('#f08a4b'), 0.12);
};

/**
 * The figures are tested first, so the white border fills only samples outside them. It looks for
 * a figure at nine offsets of about 7 pixels each way.
 */
const magnet: Scene = (u, v) => {
  const who = person(u, v);
  if (who === 'a') return v < 0.545 ? hex('#f0c6a3') : hex('#e0523a');
  if (who === 'b') return v < 0.57 ? hex('#e6b893') : hex('#2f74a8');
  // The die-cut border: white around the pair, transparent beyond it.
  const near = [-0.035, 0, 0.035].some((du) =>
    [-0.03, 0, 0.03].some((dv) => person(u + du, v + dv) !== null),
  );
  if (near) return hex('#ffffff');
  if (v > 0.86 && v < 0.94 && u > 0.3 && u < 0.7) return hex('#ffffff');
  return null;
};

/**
 * Averages the samples of each pixel, weighted by alpha, so null samples thin the edge without
 * darkening it. With alpha false the coverage is dropped, which suits scenes that return an opaque
 * colour everywhere.
 */
function draw(scene: (u: number, v: number) => RGBA | null, alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  const pixels = new Uint8Array(W * H * channels);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const colour = scene((x + (sx + 0.5) / SUB) / W, (y + (sy + 0.5) / SUB) / H) ?? [0, 0, 0, 0];
          for (let c = 0; c < 3; c++) acc[c] += colour[c] * colour[3];
          acc[3] += colour[3];
        }
      }
      const coverage = acc[3] / (SUB * SUB);
      const at = (y * W + x) * channels;
      // Fully transparent pixels are written as 0 to avoid dividing by zero.
      for (let c = 0; c < 3; c++) pixels[at + c] = acc[3] > 0 ? Math.round(acc[c] / acc[3]) : 0;
      if (alpha) pixels[at + 3] = Math.round(coverage * 255);
    }
  }
  return encodePng(W, H, channels, pixels, 9);
}

mkdirSync(OUT, { recursive: true });
/**
 * The flag must match the scene: magnet is the one that returns null, and without an alpha channel
 * its background would come out black. The four "before" files hold the same photo.
 */
const files: [string, Scene, boolean][] = [
  ['memory-magnet-before.png', photo, false],
  ['memory-magnet.png', magnet, true],
  ['theme-memory-zine-before.png', photo, false],
  ['theme-memory-zine-after.png', zine, false],
  ['theme-image-distillation-before.png', photo, false],
  ['theme-image-distillation-after.png', distillation, false],
  ['theme-cinematic-protagonist-before.png', photo, false],
  ['theme-cinematic-protagonist-after.png', cinematic, false],
];
for (const [name, scene, alpha] of files) writeFileSync(join(OUT, name), draw(scene, alpha));
console.log(`wrote ${files.length} pictures to ${OUT}`);
