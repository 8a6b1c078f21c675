// Draws the home inbox's pictures: the header band, the trip placeholder cover,
// the two create-hub illustrations and the welcome card's two photos. Our own
// flat art, each scene sampled 3x3 per pixel for smooth edges. JPEG pictures go
// through jimp-compact (already in the tree under the Expo tooling), PNG with
// transparency through our own encoder.
//
//   npx tsx scripts/draw-inbox-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { encodePng } from '../devservice/pngImage';

type RGBA = [number, number, number, number];
/** A layer: at picture coordinates (u, v in 0..1 of width and height) its colour, or null outside it. */
type Layer = (u: number, v: number, aspect: number) => RGBA | null;

const SUB = 3;

const hex = (text: string, alpha = 1): RGBA => {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};
const mix = (a: RGBA, b: RGBA, t: number): RGBA => {
  const k = Math.min(1, Math.max(0, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ];
};

function render(width: number, height: number, layers: Layer[]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const aspect = width / height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const u = (x + (sx + 0.5) / SUB) / width;
          const v = (y + (sy + 0.5) / SUB) / height;
          let c: RGBA = [0, 0, 0, 0];
          for (const layer of layers) {
            const top = layer(u, v, aspect);
            if (!top) continue;
            const a = top[3] + c[3] * (1 - top[3]);
            if (a <= 0) continue;
            c = [
              (top[0] * top[3] + c[0] * c[3] * (1 - top[3])) / a,
              (top[1] * top[3] + c[1] * c[3] * (1 - top[3])) / a,
              (top[2] * top[3] + c[2] * c[3] * (1 - top[3])) / a,
              a,
            ];
          }
          // Premultiplied sums so transparent samples do not darken edges.
          acc[0] += c[0] * c[3];
          acc[1] += c[1] * c[3];
          acc[2] += c[2] * c[3];
          acc[3] += c[3];
        }
      }
      const i = (y * width + x) * 4;
      const a = acc[3] / (SUB * SUB);
      out[i] = a > 0 ? Math.round(acc[0] / acc[3]) : 0;
      out[i + 1] = a > 0 ? Math.round(acc[1] / acc[3]) : 0;
      out[i + 2] = a > 0 ? Math.round(acc[2] / acc[3]) : 0;
      out[i + 3] = Math.round(a * 255);
    }
  }
  return out;
}

// Shapes ------------------------------------------------------------------

const vertical =
  (stops: [number, RGBA][]): Layer =>
  (_u, v) => {
    for (let i = 1; i < stops.length; i++) {
      if (v <= stops[i][0]) {
        const [p0, c0] = stops[i - 1];
        const [p1, c1] = stops[i];
        return mix(c0, c1, (v - p0) / (p1 - p0));
      }
    }
    return stops[stops.length - 1][1];
  };

/** Everything below the ridge line y = f(u); colour may shade with depth below the line. */
const ridge =
  (f: (u: number) => number, top: RGBA, bottom: RGBA = top, depth = 0.3): Layer =>
  (u, v) => {
    const line = f(u);
    return v >= line ? mix(top, bottom, (v - line) / depth) : null;
  };

/** A circle in width units (radius r of the width), centred at (cx, cy). */
const disc =
  (cx: number, cy: number, r: number, color: RGBA): Layer =>
  (u, v, aspect) => {
    const dx = (u - cx) * aspect;
    const dy = v - cy;
    return dx * dx + dy * dy <= (r * aspect) ** 2 ? color : null;
  };

const glow =
  (cx: number, cy: number, r: number, color: RGBA): Layer =>
  (u, v, aspect) => {
    const d = Math.hypot((u - cx) * aspect, v - cy) / (r * aspect);
    return d < 1 ? [color[0], color[1], color[2], color[3] * (1 - d) ** 2] : null;
  };

/** A polygon in picture units. */
const poly =
  (points: [number, number][], color: RGBA): Layer =>
  (u, v) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? color : null;
  };

/** A rectangle with round corners (radius in height units), optionally rotated about its centre. */
const roundRect =
  (x: number, y: number, w: number, h: number, r: number, color: RGBA, turnDeg = 0): Layer =>
  (u, v, aspect) => {
    const cx = (x + w / 2) * aspect;
    const cy = y + h / 2;
    const a = (-turnDeg * Math.PI) / 180;
    const px = u * aspect - cx;
    const py = v - cy;
    const rx = px * Math.cos(a) - py * Math.sin(a);
    const ry = px * Math.sin(a) + py * Math.cos(a);
    const hx = (w * aspect) / 2 - r;
    const hy = h / 2 - r;
    const qx = Math.max(Math.abs(rx) - hx, 0);
    const qy = Math.max(Math.abs(ry) - hy, 0);
    return Math.hypot(qx, qy) <= r ? color : null;
  };

const clip =
  (shape: Layer, inner: Layer): Layer =>
  (u, v, aspect) =>
    shape(u, v, aspect) ? inner(u, v, aspect) : null;

const waves = (amp: number, freq: number, phase: number, base: number) => (u: number) =>
  base + amp * Math.sin(u * freq + phase) + amp * 0.45 * Math.sin(u * freq * 2.3 + phase * 1.7);

// Scenes ------------------------------------------------------------------

// The header band: warm dawn over layered hills and a still lake.
const inboxCover: Layer[] = [
  vertical([
    [0, hex('#f6e3c4')],
    [0.55, hex('#f3c99a')],
    [1, hex('#e9b07e')],
  ]),
  glow(0.72, 0.42, 0.28, hex('#fff4dc', 0.9)),
  disc(0.72, 0.44, 0.055, hex('#fff1d6')),
  ridge(waves(0.05, 7, 0.4, 0.5), hex('#d7a98a'), hex('#c99a80')),
  ridge(waves(0.06, 5, 2.1, 0.6), hex('#b88872'), hex('#a57a68')),
  ridge(waves(0.04, 9, 4.2, 0.7), hex('#8f6f62'), hex('#7d6358')),
  ridge(() => 0.8, hex('#e7c3a2'), hex('#f1dcc4'), 0.2),
  (u, v) => (v > 0.8 && Math.abs(u - 0.72) < 0.05 - (v - 0.8) * 0.15 ? hex('#fff3de', 0.55) : null),
];

// The trip placeholder: a soft map with a dotted route between two pins.
const routeAt = (u: number) => 0.62 - 0.22 * Math.sin(u * Math.PI * 1.2 + 0.3);
const previewPlan: Layer[] = [
  vertical([
    [0, hex('#f4efe6')],
    [1, hex('#ebe3d6')],
  ]),
  (u, v) =>
    Math.abs(((u * 9) % 1) - 0.5) > 0.485 || Math.abs(((v * 5) % 1) - 0.5) > 0.48 ? hex('#ddd3c3') : null,
  poly(
    [
      [0, 0.75],
      [0.3, 0.7],
      [0.45, 0.85],
      [0.7, 0.78],
      [1, 0.88],
      [1, 1],
      [0, 1],
    ],
    hex('#cfe3e3'),
  ),
  (u, v) => {
    const d = Math.abs(v - routeAt(u));
    return u > 0.18 && u < 0.8 && d < 0.012 && (u * 40) % 1 < 0.55 ? hex('#d9892f') : null;
  },
  disc(0.18, routeAt(0.18), 0.03, hex('#d9892f')),
  disc(0.18, routeAt(0.18), 0.012, hex('#fff7ea')),
  disc(0.8, routeAt(0.8) - 0.08, 0.038, hex('#1f6f78')),
  poly(
    [
      [0.775, routeAt(0.8) - 0.05],
      [0.825, routeAt(0.8) - 0.05],
      [0.8, routeAt(0.8)],
    ],
    hex('#1f6f78'),
  ),
  disc(0.8, routeAt(0.8) - 0.08, 0.015, hex('#fff7ea')),
];

// The planning card: a speech bubble talking about a small map.
const createPlan: Layer[] = [
  roundRect(0.12, 0.18, 0.7, 0.46, 0.12, hex('#fffaf2')),
  poly(
    [
      [0.24, 0.6],
      [0.36, 0.6],
      [0.2, 0.76],
    ],
    hex('#fffaf2'),
  ),
  disc(0.3, 0.41, 0.045, hex('#d9892f')),
  disc(0.47, 0.41, 0.045, hex('#e0a35c')),
  disc(0.64, 0.41, 0.045, hex('#e8bf8c')),
  roundRect(0.52, 0.56, 0.36, 0.3, 0.05, hex('#2f5d62'), -8),
  roundRect(0.55, 0.59, 0.3, 0.24, 0.03, hex('#cfe3e3'), -8),
  disc(0.7, 0.69, 0.035, hex('#d9892f')),
];

// The discovery card, also the empty photo state: a loose stack of photographs.
const photoFrame = (x: number, y: number, turn: number, sky: string, hill: string): Layer[] => {
  const frame = roundRect(x, y, 0.44, 0.4, 0.02, hex('#ffffff'), turn);
  const inner = roundRect(x + 0.025, y + 0.025, 0.39, 0.29, 0.01, hex(sky), turn);
  return [
    roundRect(x + 0.01, y + 0.015, 0.44, 0.4, 0.02, hex('#1b2723', 0.12), turn),
    frame,
    inner,
    clip(inner, ridge(waves(0.03, 16, x * 9, y + 0.22), hex(hill))),
    clip(inner, disc(x + 0.3, y + 0.1, 0.03, hex('#fff3d6'))),
  ];
};
const photoDiscovery: Layer[] = [
  ...photoFrame(0.14, 0.3, -12, '#d7ecec', '#7fb0a8'),
  ...photoFrame(0.4, 0.22, 9, '#f3dcc0', '#c58d63'),
  ...photoFrame(0.26, 0.45, -2, '#cfe2f0', '#5d96ad'),
];

// West Lake on a sunny day: far hills, a pagoda on the ridge, rowboats with awnings.
const boat = (x: number, y: number, s: number): Layer[] => [
  poly(
    [
      [x - 0.09 * s, y],
      [x + 0.09 * s, y],
      [x + 0.06 * s, y + 0.035 * s],
      [x - 0.06 * s, y + 0.035 * s],
    ],
    hex('#4a3526'),
  ),
  roundRect(x - 0.045 * s, y - 0.05 * s, 0.09 * s, 0.05 * s, 0.02 * s, hex('#2c3e50')),
  (u, v) => (Math.abs(u - x + 0.11 * s) < 0.002 && v > y - 0.09 * s && v < y + 0.01 ? hex('#3b2a1f') : null),
  poly(
    [
      [x - 0.1 * s, y + 0.04 * s],
      [x + 0.1 * s, y + 0.04 * s],
      [x + 0.08 * s, y + 0.05 * s],
      [x - 0.08 * s, y + 0.05 * s],
    ],
    hex('#2a5f76', 0.35),
  ),
];
const westLake: Layer[] = [
  vertical([
    [0, hex('#8cc7e8')],
    [0.45, hex('#d5ecf4')],
  ]),
  disc(0.16, 0.14, 0.04, hex('#fffbe8')),
  glow(0.16, 0.14, 0.14, hex('#ffffff', 0.6)),
  ridge(waves(0.035, 6, 1.2, 0.36), hex('#9fbfae'), hex('#8fb09f'), 0.1),
  poly(
    [
      [0.705, 0.3],
      [0.725, 0.2],
      [0.745, 0.3],
    ],
    hex('#6f8a7c'),
  ),
  ridge(waves(0.045, 4, 3.1, 0.44), hex('#6f9c7f'), hex('#5c8a6c'), 0.1),
  ridge(() => 0.5, hex('#6fb1c8'), hex('#2a7690'), 0.5),
  (u, v) => (v > 0.5 && (v * 60 + Math.sin(u * 30) * 0.6) % 1 < 0.08 ? hex('#e8f6fb', 0.35) : null),
  ...boat(0.3, 0.7, 1.3),
  ...boat(0.66, 0.6, 0.8),
  ...boat(0.86, 0.82, 1.6),
];

// Longjing's terraced tea: rows of bushes curving over the hill.
const longjing: Layer[] = [
  vertical([
    [0, hex('#d9ecf0')],
    [0.3, hex('#eef5e8')],
  ]),
  ridge(waves(0.05, 3, 0.6, 0.28), hex('#6a9a5b'), hex('#4f7d45'), 0.8),
  (u, v) => {
    const band = (v * 11 + 0.12 * Math.sin(u * 5 + 1)) % 1;
    return v > waves(0.05, 3, 0.6, 0.28)(u) + 0.02 && band < 0.5 ? hex('#9cc76f', 0.9) : null;
  },
];

// Output ------------------------------------------------------------------

function png(width: number, height: number, rgba: Uint8Array): Buffer {
  return encodePng(width, height, 4, rgba, 9);
}

interface JimpImage {
  bitmap: { data: Buffer };
  quality(q: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
}
type JimpClass = { new (w: number, h: number): JimpImage; MIME_JPEG: string };
const Jimp = createRequire(__filename)('jimp-compact') as JimpClass;

async function jpeg(width: number, height: number, rgba: Uint8Array): Promise<Buffer> {
  const image = new Jimp(width, height);
  image.bitmap.data.set(rgba);
  return image.quality(74).getBufferAsync(Jimp.MIME_JPEG);
}

const ROOT = join(__dirname, '..', 'assets', 'images');
const pictures: [string, number, number, Layer[]][] = [
  ['covers/inbox-cover.jpg', 750, 420, inboxCover],
  ['entrance/preview-plan.jpg', 640, 360, previewPlan],
  ['entrance/create-plan-tavio.png', 316, 316, createPlan],
  ['empty/photo-discovery-empty.png', 388, 388, photoDiscovery],
  ['welcome/west-lake-boat.jpg', 750, 436, westLake],
  ['welcome/longjing.jpg', 188, 164, longjing],
];

async function main(): Promise<void> {
  for (const [name, width, height, layers] of pictures) {
    const rgba = render(width, height, layers);
    const file = join(ROOT, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, name.endsWith('.png') ? png(width, height, rgba) : await jpeg(width, height, rgba));
    console.log(`${name} ${width}x${height}`);
  }
}

void main();
