// Draws the home inbox's pictures (the header band, the trip placeholder cover,
// the two create-hub illustrations) and the sample trip's sixteen pictures in
// assets/images/welcome/ (two of them the inbox welcome card's photos), the
// sample sources' thumbnails and the digests the sample's records carry, and a
// contact sheet of the welcome pictures for review. Our own flat art, each
// scene sampled 3x3 per pixel for smooth edges. JPEG pictures go through
// jimp-compact (a dev dependency), PNG with transparency through our own encoder.
//
//   npx tsx scripts/draw-inbox-art.ts
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

// The sample trip's pictures ------------------------------------------------

/** An axis-aligned rectangle in picture units. */
const rect =
  (x: number, y: number, w: number, h: number, color: RGBA): Layer =>
  (u, v) =>
    u >= x && u <= x + w && v >= y && v <= y + h ? color : null;

/** A straight stroke from (x0, y0) to (x1, y1), `width` in height units. */
const stroke =
  (x0: number, y0: number, x1: number, y1: number, width: number, color: RGBA): Layer =>
  (u, v, aspect) => {
    const ax = x0 * aspect;
    const bx = x1 * aspect;
    const px = u * aspect;
    const dx = bx - ax;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (v - y0) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - (ax + t * dx), v - (y0 + t * dy)) <= width / 2 ? color : null;
  };

/** A whole scene drawn into the box (x, y, w, h) of another picture. */
const inset =
  (layers: Layer[], x: number, y: number, w: number, h: number): Layer =>
  (u, v, aspect) => {
    if (u < x || u > x + w || v < y || v > y + h) return null;
    const lu = (u - x) / w;
    const lv = (v - y) / h;
    const la = (aspect * w) / h;
    let c: RGBA | null = null;
    for (const layer of layers) {
      const top = layer(lu, lv, la);
      if (top) c = c ? mix(c, [top[0], top[1], top[2], 1], top[3]) : top;
    }
    return c;
  };

/** A willow: a trunk and curtains of hanging strands. */
const willow = (x: number, base: number, h: number, leaf: string): Layer[] => {
  const strands: Layer[] = [];
  for (let i = -6; i <= 6; i++) {
    const sx = x + i * h * 0.035;
    const top = base - h + Math.abs(i) * h * 0.02;
    strands.push(
      stroke(sx, top, sx + h * 0.01, top + h * (0.55 + ((i * 7) % 3) * 0.06), h * 0.018, hex(leaf, 0.8)),
    );
  }
  return [
    stroke(x, base, x - h * 0.02, base - h * 0.9, h * 0.035, hex('#5b4636')),
    disc(x, base - h * 0.95, h * 0.14, hex(leaf, 0.9)),
    ...strands,
  ];
};

/** A little house with a dark tiled roof and white walls, as in the tea villages. */
const house = (x: number, base: number, w: number, h: number): Layer[] => [
  rect(x, base - h, w, h, hex('#f4f0e6')),
  poly(
    [
      [x - w * 0.1, base - h],
      [x + w * 1.1, base - h],
      [x + w * 0.85, base - h * 1.45],
      [x + w * 0.15, base - h * 1.45],
    ],
    hex('#3d4246'),
  ),
  rect(x + w * 0.4, base - h * 0.55, w * 0.2, h * 0.55, hex('#6b4e37')),
];

const lakeSky = vertical([
  [0, hex('#a9d3ea')],
  [0.5, hex('#e6f2f2')],
]);
const lakeWater = ridge(() => 0.55, hex('#7fb9c9'), hex('#3f8aa0'), 0.45);
const ripples: Layer = (u, v) =>
  v > 0.56 && (v * 50 + Math.sin(u * 24) * 0.7) % 1 < 0.07 ? hex('#eef8fb', 0.3) : null;
const farHills = ridge(waves(0.03, 5, 0.8, 0.46), hex('#a7c2b4'), hex('#98b5a6'), 0.1);
const nearHills = ridge(waves(0.035, 3.4, 2.2, 0.52), hex('#7fa68c'), hex('#6a9478'), 0.06);
const pagoda = (x: number, base: number, s: number): Layer[] => [
  rect(x - 0.012 * s, base - 0.12 * s, 0.024 * s, 0.12 * s, hex('#8a6f5c')),
  ...[0, 1, 2, 3].map((k) =>
    rect(x - 0.022 * s, base - 0.03 * s - k * 0.03 * s, 0.044 * s, 0.006 * s, hex('#5e4a3d')),
  ),
  poly(
    [
      [x - 0.01 * s, base - 0.12 * s],
      [x + 0.01 * s, base - 0.12 * s],
      [x, base - 0.15 * s],
    ],
    hex('#5e4a3d'),
  ),
];

// The lake in the morning light: a wide calm view with the pagoda on the far hill.
const westLakeLight: Layer[] = [
  vertical([
    [0, hex('#f6d9b0')],
    [0.5, hex('#f9ecd8')],
  ]),
  glow(0.7, 0.32, 0.3, hex('#fff6e0', 0.9)),
  disc(0.7, 0.34, 0.035, hex('#fff3d9')),
  ridge(waves(0.03, 5, 0.8, 0.45), hex('#c9b7a4'), hex('#b9a895'), 0.1),
  ...pagoda(0.28, 0.43, 1.2),
  ridge(waves(0.03, 3.4, 2.2, 0.5), hex('#9aa996'), hex('#8a9b88'), 0.06),
  ridge(() => 0.54, hex('#e9cfae'), hex('#8fb3bd'), 0.46),
  (u, v) => (v > 0.54 && Math.abs(u - 0.7) < 0.04 - (v - 0.54) * 0.05 ? hex('#fff1d8', 0.6) : null),
  ripples,
  ...boat(0.42, 0.74, 0.9),
];

// The causeway: a willow-lined path crossing the water towards the hills.
const whiteCauseway: Layer[] = [
  lakeSky,
  farHills,
  nearHills,
  lakeWater,
  ripples,
  poly(
    [
      [0, 0.7],
      [1, 0.6],
      [1, 0.66],
      [0, 0.8],
    ],
    hex('#d8cdb8'),
  ),
  poly(
    [
      [0, 0.8],
      [1, 0.66],
      [1, 0.68],
      [0, 0.84],
    ],
    hex('#8ca27c'),
  ),
  ...willow(0.14, 0.76, 0.5, '#7fae5e'),
  ...willow(0.46, 0.7, 0.4, '#8dba67'),
  ...willow(0.78, 0.65, 0.32, '#7fae5e'),
];

// The stone tablet on the causeway, under a willow.
const causewayTablet: Layer[] = [
  vertical([
    [0, hex('#cfe5ec')],
    [0.6, hex('#eef3ea')],
  ]),
  ridge(() => 0.72, hex('#a9b78f'), hex('#8c9d74'), 0.3),
  ...willow(0.78, 0.72, 0.55, '#86b463'),
  roundRect(0.28, 0.76, 0.44, 0.05, 0.01, hex('#8e8a80')),
  roundRect(0.34, 0.3, 0.32, 0.48, 0.03, hex('#b7b2a6')),
  roundRect(0.37, 0.33, 0.26, 0.42, 0.02, hex('#c9c4b8')),
  ...[0, 1, 2, 3].map((k) => rect(0.48, 0.37 + k * 0.085, 0.04, 0.05, hex('#6f6a60'))),
];

// Nanshan Road: plane trees over a lakeside pavement, shopfronts on the right.
const nanshanRoad: Layer[] = [
  vertical([
    [0, hex('#bcdde8')],
    [0.5, hex('#eef4ee')],
  ]),
  ridge(() => 0.62, hex('#cfc6b6'), hex('#b8ae9c'), 0.38),
  poly(
    [
      [0.35, 0.62],
      [0.55, 0.62],
      [0.95, 1],
      [0.05, 1],
    ],
    hex('#9a9184'),
  ),
  (u, v) => (v > 0.63 && Math.abs(u - 0.45 - (v - 0.62) * 0.3) < 0.004 ? hex('#f2efe6', 0.8) : null),
  rect(0.68, 0.4, 0.32, 0.26, hex('#e9dcc8')),
  rect(0.72, 0.48, 0.08, 0.1, hex('#54676f')),
  rect(0.85, 0.48, 0.08, 0.1, hex('#54676f')),
  rect(0.68, 0.38, 0.32, 0.03, hex('#a0573f')),
  ...[0.08, 0.3, 0.62].flatMap((x, k) => [
    stroke(x, 0.7 + k * 0.05, x + 0.005, 0.34, 0.02, hex('#6d5a48')),
    disc(x, 0.3, 0.11 - k * 0.015, hex('#6f9a58', 0.95)),
    disc(x + 0.05, 0.25, 0.08 - k * 0.01, hex('#86af66', 0.9)),
  ]),
];

// Willows by the water, the park's namesake, with a bird on the wing.
const willowsScene: Layer[] = [
  lakeSky,
  farHills,
  lakeWater,
  ripples,
  ...willow(0.22, 0.62, 0.6, '#79a957'),
  ...willow(0.62, 0.6, 0.5, '#8dbc68'),
  ...willow(0.9, 0.64, 0.45, '#79a957'),
  ridge(() => 0.86, hex('#7f9a68'), hex('#6f8a5a'), 0.14),
  stroke(0.44, 0.2, 0.47, 0.22, 0.008, hex('#4a3f36')),
  stroke(0.47, 0.22, 0.5, 0.2, 0.008, hex('#4a3f36')),
];

// The tea village: white houses on the slope, terraced bushes around them.
const teaRows =
  (base: number, tint: string): Layer =>
  (u, v) => {
    const band = (v * 14 + 0.15 * Math.sin(u * 6 + 1)) % 1;
    return v > base && band < 0.5 ? hex(tint, 0.9) : null;
  };
const longjingVillage: Layer[] = [
  vertical([
    [0, hex('#dcecef')],
    [0.35, hex('#f0f4e8')],
  ]),
  ridge(waves(0.04, 2.6, 1.4, 0.3), hex('#98b99a'), hex('#86a889'), 0.2),
  ridge(waves(0.05, 3, 0.6, 0.42), hex('#6a9a5b'), hex('#4f7d45'), 0.6),
  teaRows(0.46, '#9cc76f'),
  ...house(0.2, 0.62, 0.12, 0.08),
  ...house(0.38, 0.58, 0.1, 0.07),
  ...house(0.62, 0.66, 0.14, 0.09),
  poly(
    [
      [0.46, 1],
      [0.56, 1],
      [0.5, 0.66],
      [0.48, 0.66],
    ],
    hex('#cbbf9f'),
  ),
];

// The tea hills: ridge after ridge of tea rows fading into mist.
const longjingHills: Layer[] = [
  vertical([
    [0, hex('#e7eee9')],
    [0.4, hex('#f3f2e6')],
  ]),
  ridge(waves(0.05, 2.2, 0.2, 0.25), hex('#b9cdb8'), hex('#aac0a8'), 0.2),
  ridge(waves(0.05, 2.8, 1.9, 0.38), hex('#8fb287'), hex('#7da375'), 0.2),
  ridge(waves(0.06, 2.4, 3.3, 0.52), hex('#6c9a5d'), hex('#5a874c'), 0.5),
  teaRows(0.56, '#a2cc74'),
  glow(0.5, 0.35, 0.5, hex('#ffffff', 0.35)),
];

// The lakeside restaurant: a two-storey front with red pillars and lanterns.
const louwailou: Layer[] = [
  vertical([
    [0, hex('#c4e0ea')],
    [0.5, hex('#eef2ea')],
  ]),
  ridge(() => 0.82, hex('#b9ada0'), hex('#a89c8f'), 0.18),
  rect(0.12, 0.38, 0.76, 0.44, hex('#efe4d0')),
  poly(
    [
      [0.06, 0.4],
      [0.94, 0.4],
      [0.84, 0.28],
      [0.16, 0.28],
    ],
    hex('#3f4447'),
  ),
  rect(0.1, 0.58, 0.8, 0.03, hex('#3f4447')),
  ...[0.16, 0.34, 0.52, 0.7, 0.84].map((x) => rect(x, 0.4, 0.025, 0.42, hex('#9e3b2c'))),
  ...[0.25, 0.43, 0.61, 0.78].map((x) => roundRect(x, 0.45, 0.04, 0.06, 0.02, hex('#d9572e'))),
  rect(0.4, 0.66, 0.2, 0.16, hex('#5a3d2b')),
];

// A station hall: a long glass front under a wide roof.
const station = (glass: string, roof: string): Layer[] => [
  vertical([
    [0, hex('#b7d6ea')],
    [0.6, hex('#e8f1f5')],
  ]),
  ridge(() => 0.8, hex('#c9c7c1'), hex('#b3b1ab'), 0.2),
  poly(
    [
      [0.04, 0.42],
      [0.96, 0.42],
      [0.9, 0.3],
      [0.1, 0.3],
    ],
    hex(roof),
  ),
  rect(0.1, 0.42, 0.8, 0.38, hex(glass)),
  (u, v) => (v > 0.42 && v < 0.8 && u > 0.1 && u < 0.9 && (u * 40) % 1 < 0.08 ? hex('#e9f2f6', 0.6) : null),
  rect(0.1, 0.6, 0.8, 0.012, hex('#e9f2f6', 0.7)),
  rect(0.4, 0.66, 0.2, 0.14, hex('#3f5866')),
];
const hangzhouEast = station('#6f98ad', '#e4e6e8');
const shanghaiHongqiao = station('#5d8aa5', '#d9dde0');

// The hotel front by the lake: a pale tower with rows of windows and a porte-cochère.
const hotelFront: Layer[] = [
  vertical([
    [0, hex('#bcdbea')],
    [0.6, hex('#edf3f2')],
  ]),
  rect(0.22, 0.14, 0.56, 0.7, hex('#e8dfd2')),
  (u, v) =>
    u > 0.25 && u < 0.75 && v > 0.17 && v < 0.66 && (u * 30) % 1 < 0.55 && (v * 28) % 1 < 0.5
      ? hex('#6f8ea0')
      : null,
  rect(0.14, 0.66, 0.72, 0.04, hex('#4e5458')),
  ...[0.2, 0.78].map((x) => rect(x, 0.7, 0.02, 0.14, hex('#4e5458'))),
  ridge(() => 0.84, hex('#a7a39a'), hex('#969289'), 0.16),
  ...willow(0.07, 0.86, 0.4, '#7fae5e'),
];

// The area sketch: the lake, the three areas the plan visits and the route between them.
const areaMap: Layer[] = [
  vertical([
    [0, hex('#f6f0e4')],
    [1, hex('#efe6d4')],
  ]),
  (u, v) =>
    Math.abs(((u * 12) % 1) - 0.5) > 0.49 || Math.abs(((v * 9) % 1) - 0.5) > 0.488 ? hex('#e2d8c4') : null,
  glow(0.4, 0.48, 0.2, hex('#9cc9c4', 0.5)),
  disc(0.4, 0.48, 0.13, hex('#aad3d0')),
  disc(0.44, 0.42, 0.1, hex('#aad3d0')),
  stroke(0.3, 0.36, 0.44, 0.33, 0.012, hex('#e8e0cc')),
  glow(0.22, 0.76, 0.18, hex('#8fbf74', 0.55)),
  glow(0.64, 0.44, 0.14, hex('#e7b77a', 0.55)),
  glow(0.86, 0.18, 0.13, hex('#9fb3d6', 0.6)),
  ...[
    [0.86, 0.18, 0.64, 0.44],
    [0.64, 0.44, 0.46, 0.36],
    [0.46, 0.36, 0.6, 0.56],
    [0.6, 0.56, 0.22, 0.76],
    [0.22, 0.76, 0.3, 0.7],
  ].map(([x0, y0, x1, y1]) => {
    const line = stroke(x0, y0, x1, y1, 0.01, hex('#c2672e'));
    const length = Math.hypot(x1 - x0, y1 - y0);
    return (u: number, v: number, aspect: number) => {
      const t = Math.hypot(u - x0, v - y0) / length;
      return (t * length * 60) % 1 < 0.6 ? line(u, v, aspect) : null;
    };
  }),
  ...[
    [0.86, 0.18, '#3c5a8c'],
    [0.64, 0.44, '#b3612a'],
    [0.22, 0.76, '#4f7d45'],
  ].flatMap(([x, y, color]) => [
    disc(x as number, y as number, 0.024, hex(color as string)),
    disc(x as number, y as number, 0.01, hex('#fffaf0')),
  ]),
];

// Keepsake one, a zine page: three scenes of the lake on torn paper, taped down.
const torn =
  (x: number, y: number, w: number, h: number, seed: number): Layer =>
  (u, v) => {
    const jag = 0.006 * Math.sin(u * 180 + seed) + 0.004 * Math.sin(v * 220 + seed * 2);
    return u > x + jag && u < x + w - jag && v > y + jag && v < y + h - jag ? hex('#fffdf6') : null;
  };
const zine: Layer[] = [
  vertical([
    [0, hex('#efe3cf')],
    [1, hex('#e6d6bc')],
  ]),
  (u, v) => ((u * 300 + v * 700) % 1 < 0.04 ? hex('#d9c7a8', 0.4) : null),
  rect(0.08, 0.05, 0.5, 0.05, hex('#2f4a52')),
  rect(0.08, 0.115, 0.3, 0.015, hex('#2f4a52', 0.6)),
  torn(0.06, 0.16, 0.62, 0.3, 1),
  inset(westLakeLight, 0.08, 0.175, 0.58, 0.27),
  torn(0.36, 0.44, 0.58, 0.26, 2),
  inset(willowsScene, 0.38, 0.455, 0.54, 0.23),
  torn(0.08, 0.66, 0.5, 0.28, 3),
  inset(whiteCauseway, 0.1, 0.675, 0.46, 0.25),
  roundRect(0.28, 0.14, 0.16, 0.035, 0.004, hex('#e8c36a', 0.75), -6),
  roundRect(0.74, 0.42, 0.14, 0.03, 0.004, hex('#9cc3b8', 0.75), 8),
  roundRect(0.2, 0.645, 0.14, 0.03, 0.004, hex('#e39a7c', 0.75), 4),
  ...[0.74, 0.78, 0.82].map((y) => rect(0.64, y, 0.28, 0.01, hex('#6b5a48', 0.55))),
  disc(0.8, 0.9, 0.06, hex('#c2672e', 0.85)),
  disc(0.8, 0.9, 0.045, hex('#efe3cf')),
];

// Keepsake two, the evening breeze redrawn: a dusk sky, a sweep of wind and the lake in a few strokes.
const poem: Layer[] = [
  vertical([
    [0, hex('#2f3f6b')],
    [0.35, hex('#b9728a')],
    [0.58, hex('#f0b58a')],
    [0.62, hex('#f4c9a0')],
  ]),
  disc(0.66, 0.3, 0.09, hex('#fff1d2', 0.95)),
  glow(0.66, 0.3, 0.3, hex('#ffe0b8', 0.5)),
  ridge(waves(0.02, 4, 1.5, 0.55), hex('#6b5c7e'), hex('#5a4d6c'), 0.06),
  ridge(() => 0.6, hex('#f2c19a'), hex('#4b5f86'), 0.4),
  (u, v) => (v > 0.61 && (v * 70 + Math.sin(u * 14) * 0.9) % 1 < 0.06 ? hex('#ffe7c8', 0.35) : null),
  (u, v) => {
    const d = Math.abs(v - (0.2 + 0.08 * Math.sin(u * 7 + 0.5) + u * 0.12));
    return d < 0.004 + 0.004 * Math.sin(u * 3) ** 2 ? hex('#fff5e6', 0.8) : null;
  },
  (u, v) => {
    const d = Math.abs(v - (0.42 + 0.05 * Math.sin(u * 9 + 2)));
    return u > 0.08 && u < 0.8 && d < 0.003 ? hex('#fff5e6', 0.6) : null;
  },
  ...willow(0.16, 0.62, 0.36, '#3e4e5c'),
  ...boat(0.6, 0.74, 1.4),
  rect(0.1, 0.86, 0.8, 0.004, hex('#fff1d2', 0.7)),
];

// A source's first picture, in small: a spring walk, the city's areas, a food guide.
const springWalk: Layer[] = [
  vertical([
    [0, hex('#f4d6df')],
    [0.5, hex('#f8ece8')],
  ]),
  ...willow(0.3, 0.7, 0.5, '#8dbc68'),
  ...[0.55, 0.7, 0.85].map((x) => disc(x, 0.35, 0.08, hex('#f2a9bd', 0.9))),
  ridge(() => 0.7, hex('#7fb9c9'), hex('#3f8aa0'), 0.3),
];
const threeAreas: Layer[] = [...areaMap];
const foodGuide: Layer[] = [
  vertical([
    [0, hex('#f5e6cf')],
    [1, hex('#ead4b0')],
  ]),
  disc(0.5, 0.5, 0.32, hex('#ffffff')),
  disc(0.5, 0.5, 0.26, hex('#d9a25c')),
  disc(0.42, 0.45, 0.07, hex('#f3e2c0')),
  disc(0.58, 0.47, 0.06, hex('#f3e2c0')),
  disc(0.5, 0.6, 0.065, hex('#f3e2c0')),
  stroke(0.78, 0.2, 0.9, 0.8, 0.015, hex('#6b4e37')),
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
const DATA = join(__dirname, '..', 'data', 'welcome');
const REVIEW = join(__dirname, '..', 'e2e', 'screenshots', 'welcome-contact-sheet.png');

type Picture = [name: string, width: number, height: number, layers: Layer[]];
const pictures: Picture[] = [
  ['covers/inbox-cover.jpg', 750, 420, inboxCover],
  ['entrance/preview-plan.jpg', 640, 360, previewPlan],
  ['entrance/create-plan-tavio.png', 316, 316, createPlan],
  ['empty/photo-discovery-empty.png', 388, 388, photoDiscovery],
  ['welcome/west-lake-boat.jpg', 750, 436, westLake],
  ['welcome/longjing.jpg', 940, 820, longjing],
  ['welcome/west-lake.jpg', 1200, 800, westLakeLight],
  ['welcome/white-causeway.jpg', 1200, 800, whiteCauseway],
  ['welcome/white-causeway-tablet.jpg', 900, 1200, causewayTablet],
  ['welcome/nanshan-road.jpg', 1200, 800, nanshanRoad],
  ['welcome/willows.jpg', 1200, 800, willowsScene],
  ['welcome/longjing-village.jpg', 1200, 800, longjingVillage],
  ['welcome/longjing-hills.jpg', 1200, 800, longjingHills],
  ['welcome/louwailou.jpg', 1000, 700, louwailou],
  ['welcome/hangzhou-east.jpg', 1000, 700, hangzhouEast],
  ['welcome/shanghai-hongqiao.jpg', 1000, 700, shanghaiHongqiao],
  ['welcome/grand-hyatt.jpg', 1000, 700, hotelFront],
  ['welcome/hangzhou-area-map.png', 1200, 900, areaMap],
  ['welcome/west-lake-zine.png', 1024, 1536, zine],
  ['welcome/west-lake-poem.png', 1024, 1536, poem],
];

// The sample sources' thumbnails travel inside the records as data URLs.
const thumbnails: Picture[] = [
  ['hangzhou-xiaohongshu-69aaa2bb', 240, 320, springWalk],
  ['hangzhou-wechat-3fEAlTzY1aEDilmDiZx8cQ', 320, 318, threeAreas],
  ['hangzhou-ctrip-321420289', 240, 320, foodGuide],
];

// What each keepsake was drawn to say; its digest stands in the generation record as the prompt's.
const KEEPSAKE_BRIEFS: Record<string, string> = {
  'west-lake-zine.png': 'A zine page of the lake day: three scenes on torn paper, taped down, with a stamp.',
  'west-lake-poem.png':
    'The evening breeze over the lake, redrawn: a dusk sky, a sweep of wind, a willow and a boat.',
};

const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

/** A box-sampled copy of `rgba` at `w` x `h`, over white. */
function shrink(rgba: Uint8Array, width: number, height: number, w: number, h: number): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const acc = [0, 0, 0];
      let n = 0;
      for (let sy = Math.floor((y * height) / h); sy < Math.floor(((y + 1) * height) / h); sy++) {
        for (let sx = Math.floor((x * width) / w); sx < Math.floor(((x + 1) * width) / w); sx++) {
          const i = (sy * width + sx) * 4;
          const a = rgba[i + 3] / 255;
          for (let c = 0; c < 3; c++) acc[c] += rgba[i + c] * a + 255 * (1 - a);
          n++;
        }
      }
      const o = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) out[o + c] = Math.round(acc[c] / Math.max(1, n));
      out[o + 3] = 255;
    }
  }
  return out;
}

/** Every welcome picture and thumbnail on one sheet, 4 to a row, for looking over by eye. */
async function contactSheet(drawn: [string, number, number, Uint8Array][]): Promise<void> {
  const cell = 240;
  const cols = 4;
  const rows = Math.ceil(drawn.length / cols);
  const sheet = new Uint8Array(cols * cell * rows * cell * 4).fill(238);
  drawn.forEach(([, width, height, rgba], k) => {
    const scale = Math.min((cell - 16) / width, (cell - 16) / height);
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    const small = shrink(rgba, width, height, w, h);
    const ox = (k % cols) * cell + Math.floor((cell - w) / 2);
    const oy = Math.floor(k / cols) * cell + Math.floor((cell - h) / 2);
    for (let y = 0; y < h; y++) {
      const from = y * w * 4;
      sheet.set(small.subarray(from, from + w * 4), ((oy + y) * cols * cell + ox) * 4);
    }
  });
  mkdirSync(dirname(REVIEW), { recursive: true });
  writeFileSync(REVIEW, png(cols * cell, rows * cell, sheet));
  console.log(`contact sheet: ${REVIEW}`);
}

const GENERATED = '// Generated by scripts/draw-inbox-art.ts from the pictures it draws; do not edit.\n';

async function main(): Promise<void> {
  const digests: [string, string][] = [];
  const review: [string, number, number, Uint8Array][] = [];
  for (const [name, width, height, layers] of pictures) {
    const rgba = render(width, height, layers);
    const file = join(ROOT, name);
    mkdirSync(dirname(file), { recursive: true });
    const bytes = name.endsWith('.png') ? png(width, height, rgba) : await jpeg(width, height, rgba);
    writeFileSync(file, bytes);
    if (name.startsWith('welcome/')) {
      digests.push([name.slice('welcome/'.length), sha256(bytes)]);
      review.push([name, width, height, rgba]);
    }
    console.log(`${name} ${width}x${height}`);
  }
  const thumbs: string[] = [];
  for (const [id, width, height, layers] of thumbnails) {
    const rgba = render(width, height, layers);
    const bytes = await jpeg(width, height, rgba);
    review.push([id, width, height, rgba]);
    thumbs.push(
      `  '${id}': {\n    width: ${width},\n    height: ${height},\n    sha256: '${sha256(bytes)}',\n` +
        `    dataUrl:\n      'data:image/jpeg;base64,${bytes.toString('base64')}',\n  },\n`,
    );
  }
  mkdirSync(DATA, { recursive: true });

  writeFileSync(
    join(DATA, 'sourceThumbnails.ts'),
    `${GENERATED}export interface WelcomeSourceThumbnail {\n  width: number;\n  height: number;\n  sha256: string;\n  dataUrl: string;\n}\n\n` +
      `/** A small drawing for each sample source, keyed by the source's id. */\n` +
      `export const WELCOME_SOURCE_THUMBNAILS: Readonly<Record<string, WelcomeSourceThumbnail>> = {\n` +
      thumbs.join('') +
      `};\n`,
  );
  // The recipe is this script itself: its digest changes with any change to the drawing.
  const recipe = sha256(readFileSync(__filename));
  const recipes = Object.entries(KEEPSAKE_BRIEFS).map(
    ([file, brief]) =>
      `  '${file}': {\n    recipe_sha256: '${recipe}',\n    prompt_sha256: '${sha256(brief)}',\n  },\n`,
  );
  writeFileSync(
    join(DATA, 'imageDigests.ts'),
    `${GENERATED}/** The SHA-256 digest of each file in assets/images/welcome/. */\n` +
      `export const WELCOME_IMAGE_SHA256: Readonly<Record<string, string>> = {\n` +
      digests.map(([name, digest]) => `  '${name}': '${digest}',\n`).join('') +
      `};\n\n/** The digests of the drawing recipe and of the brief behind each keepsake. */\n` +
      `export const WELCOME_KEEPSAKE_RECIPES: Readonly<\n  Record<string, { recipe_sha256: string; prompt_sha256: string }>\n> = {\n` +
      recipes.join('') +
      `};\n`,
  );
  await contactSheet(review);
}

void main();
