// Draws the twenty personality scenes (assets/scenes/<CODE>.png) and the dawn
// cover of the transport detail (assets/images/covers/cover-dawn.png): our own
// flat landscapes, a sky gradient, a sun and three layers of hills, with each
// type's character standing on the front hill. The place detail pane shows
// seven of the same pictures, so there is one set for both.
//
// The character follows its type's look parameters (palette, expression,
// accessory, and the colour of its dominant facet on the badge). They are
// written out here rather than imported, since the app's pictures live below
// the profile folder that reads them; a test keeps the two tables equal.
//
//   npx tsx assets/scenes/drawScenes.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../../devservice/pngImage';

type RGB = readonly [number, number, number];
/**
 * Expects a hash and six digits: '#F6C89A' gives 246, 200, 154. A three-digit colour would be
 * misread, '#FFF' becoming 0, 15, 255.
 */
const hex = (text: string): RGB => {
  const v = Number.parseInt(text.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};
/**
 * A `t` of 0 gives `a` and 1 gives `b`. Callers keep it in that range, so the result stays a valid
 * colour.
 */
const mix = (a: RGB, b: RGB, t: number): RGB =>
  [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as RGB;

export type CharacterLook = {
  palette: 'dark' | 'vibrant' | 'muted' | 'cool' | 'pastel' | 'warm';
  dominantFacet: 'execution' | 'interaction' | 'output' | 'quality' | 'reasoning' | 'role';
  expressionSet: 'intense' | 'mischievous' | 'relaxed' | 'focused' | 'zen';
  accessoryHint?: string;
};

/**
 * Without an accessory the key is left out, not stored as undefined, since a strict comparison
 * tells the two apart.
 */
const look = (
  palette: CharacterLook['palette'],
  dominantFacet: CharacterLook['dominantFacet'],
  expressionSet: CharacterLook['expressionSet'],
  accessoryHint?: string,
): CharacterLook =>
  accessoryHint === undefined
    ? { palette, dominantFacet, expressionSet }
    : { palette, dominantFacet, expressionSet, accessoryHint };

/**
 * Each key is also a key of `SCENES` and the name of the picture written. A code added here needs
 * a scene under the same key, or drawing it throws on the missing landscape.
 */
export const CHARACTER_LOOKS: Readonly<Record<string, CharacterLook>> = {
  GRIND: look('dark', 'execution', 'intense', 'briefcase'),
  YOLO: look('vibrant', 'interaction', 'mischievous', 'sunglasses'),
  NPC: look('muted', 'quality', 'relaxed'),
  CTRL: look('cool', 'execution', 'focused', 'clipboard'),
  HACK: look('vibrant', 'execution', 'mischievous', 'spark'),
  CHILL: look('pastel', 'interaction', 'zen', 'headphones'),
  SAGE: look('cool', 'reasoning', 'focused', 'book'),
  MONK: look('muted', 'reasoning', 'zen'),
  BOSS: look('warm', 'role', 'intense', 'crown'),
  NERD: look('cool', 'reasoning', 'focused', 'glasses'),
  SIGMA: look('dark', 'execution', 'intense'),
  SPARK: look('vibrant', 'output', 'mischievous', 'paintbrush'),
  AFK: look('pastel', 'interaction', 'zen', 'zzz'),
  TURBO: look('warm', 'execution', 'intense', 'flame'),
  COZY: look('pastel', 'quality', 'relaxed', 'coffee'),
  CORE: look('cool', 'reasoning', 'focused', 'blueprint'),
  WILD: look('vibrant', 'interaction', 'mischievous'),
  GLUE: look('warm', 'interaction', 'relaxed'),
  PIXEL: look('vibrant', 'output', 'relaxed', 'palette'),
  VOID: look('dark', 'output', 'zen'),
};

interface Scene {
  skyTop: string;
  skyBottom: string;
  sun: string;
  /**
   * Sun position as fractions of the picture's width and height, so 0.72 and 0.3 put its centre at
   * x 540, y 180.
   */
  sunX: number;
  sunY: number;
  /**
   * Hill colours from back to front, the order in which they cover each other.
   */
  hills: [string, string, string];
  /**
   * Half-turns of the back hill's main swell across the width: 2 gives one full wave, and the
   * nearer layers add 0.7 each.
   */
  wave: number;
}

const scene = (
  skyTop: string,
  skyBottom: string,
  sun: string,
  sunX: number,
  sunY: number,
  hills: [string, string, string],
  wave: number,
): Scene => ({ skyTop, skyBottom, sun, sunX, sunY, hills, wave });

const SCENES: Record<string, Scene> = {
  CORE: scene('#F6C89A', '#FBE9D2', '#FFF4E0', 0.72, 0.3, ['#D9A77A', '#B97A4E', '#7E4E30'], 1),
  COZY: scene('#F2B27C', '#FCDDB8', '#FFE7C2', 0.3, 0.34, ['#D48A5A', '#A85F3A', '#6E3B24'], 2),
  CHILL: scene('#9CC7D8', '#E4F0EE', '#FFFFFF', 0.65, 0.28, ['#8FB8B0', '#5E9089', '#3A625E'], 1.5),
  WILD: scene('#7FB5C9', '#D9ECD9', '#FFF8DC', 0.25, 0.26, ['#8CB07A', '#5C8A4E', '#355C30'], 3),
  SAGE: scene('#B9CDB2', '#EEF1E2', '#FFFBEA', 0.7, 0.32, ['#A7BC92', '#7B9868', '#536F46'], 2.2),
  MONK: scene('#C9A98C', '#F1E4D4', '#FFF1DE', 0.5, 0.3, ['#B48E70', '#8A6448', '#5A3E2C'], 1.2),
  YOLO: scene('#E58C8A', '#F9D9B9', '#FFF0D0', 0.4, 0.25, ['#D77F6A', '#A9564A', '#6F3433'], 2.6),
  GRIND: scene('#5A6284', '#D9B99B', '#FFE1B8', 0.78, 0.36, ['#7C7690', '#57526A', '#35324A'], 1.8),
  NPC: scene('#B8CCD9', '#EEF2EC', '#FFFDF2', 0.28, 0.3, ['#B2BFA5', '#8D9C80', '#647359'], 1.1),
  CTRL: scene('#8FB3D9', '#E3EDF6', '#FFFFFF', 0.76, 0.26, ['#9DB3C9', '#6F8BA8', '#4A6480'], 0.8),
  HACK: scene('#A77BCB', '#F4C7C3', '#FFF2D6', 0.22, 0.3, ['#B98BB8', '#8A5F93', '#5A3D6B'], 3.2),
  BOSS: scene('#E9B96E', '#FBEBCB', '#FFF7E0', 0.7, 0.27, ['#CFA66A', '#A67C45', '#6E5030'], 1.4),
  NERD: scene('#6F86B5', '#D7DEEE', '#F4F1E6', 0.3, 0.28, ['#8E9CBF', '#66749A', '#434E70'], 2),
  SIGMA: scene('#6D8499', '#D6DFE3', '#F7F7F2', 0.74, 0.24, ['#8A9BA8', '#5F707E', '#3B4752'], 3.6),
  SPARK: scene('#E07AA0', '#FBD3B5', '#FFF3D6', 0.6, 0.27, ['#E0937F', '#B8647A', '#7C3F5E'], 2.4),
  AFK: scene('#C3B5E0', '#F3EAF4', '#FFFFFF', 0.34, 0.3, ['#C7B8D6', '#9E8FB4', '#6F6389'], 0.9),
  TURBO: scene('#EE8A52', '#FBD8A8', '#FFF0C8', 0.82, 0.32, ['#D98A5C', '#B05E3A', '#763A26'], 2.8),
  GLUE: scene('#F0A98A', '#FCE3CC', '#FFF3E2', 0.5, 0.26, ['#D99F7E', '#B27556', '#7A4B36'], 1.6),
  PIXEL: scene('#6FC3C0', '#F6D9C9', '#FFF6E4', 0.68, 0.3, ['#86BFA8', '#5C9A86', '#3A6A5E'], 2.1),
  VOID: scene('#2E3148', '#7A7C99', '#EDEBE0', 0.7, 0.28, ['#54567A', '#3C3D5C', '#25263D'], 1.3),
  DAWN: scene('#3E4F7A', '#F4B183', '#FFE3B0', 0.6, 0.62, ['#6C6A8E', '#46466A', '#2A2A46'], 1.4),
};

/**
 * The landscape scales with these sizes, but the character, its accessories and the sun's radius
 * are in fixed pixels. Changing the size therefore moves the hills away from under the figure.
 */
const W = 750;
const H = 600;

/** A float RGB picture that shapes are painted onto with soft (antialiased) edges. */
class Canvas {
  /**
   * Three floats per pixel, row by row. Floats keep the fractions when several translucent shapes
   * are laid over the same pixel; rounding waits for `png`.
   */
  readonly px = new Float32Array(W * H * 3);

  /**
   * There is no range check: an `x` of `W` would land on the first pixel of the next row.
   */
  set(x: number, y: number, colour: RGB) {
    const i = (y * W + x) * 3;
    this.px[i] = colour[0];
    this.px[i + 1] = colour[1];
    this.px[i + 2] = colour[2];
  }

  /** Paints where `sdf` (signed distance, negative inside) is below 0.5, inside the box. */
  paint(sdf: (x: number, y: number) => number, box: Box, colour: string, alpha = 1) {
    const c = hex(colour);
    // The box is widened by a pixel for the soft edge, then cut to the picture so that no index
    // leaves the buffer. A box wholly outside gives an empty loop.
    const [x0, y0, x1, y1] = [
      Math.max(0, Math.floor(box[0] - 1)),
      Math.max(0, Math.floor(box[1] - 1)),
      Math.min(W - 1, Math.ceil(box[2] + 1)),
      Math.min(H - 1, Math.ceil(box[3] + 1)),
    ];
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // Sampled at the pixel's centre. A distance of -0.5 or less covers fully, 0 covers half
        // and 0.5 nothing, which makes an edge one pixel wide. With an alpha of 0.18 a pixel right
        // on the edge gets 0.09.
        const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5))) * alpha;
        if (cover <= 0) continue;
        const i = (y * W + x) * 3;
        // Blends into what is already there, so the order of the paint calls decides what lies on
        // top.
        for (let k = 0; k < 3; k++) this.px[i + k] += (c[k] - this.px[i + k]) * cover;
      }
    }
  }

  png(): Buffer {
    const bytes = new Uint8Array(W * H * 3);
    // The painting steps all interpolate between colours, so the values stay within 0 to 255 and
    // cannot wrap round in the byte array.
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.round(this.px[i]);
    return encodePng(W, H, 3, bytes, 9);
  }
}

/**
 * Left, top, right, bottom, in pixels with y pointing down.
 */
type Box = readonly [number, number, number, number];
type Pt = readonly [number, number];

// Shapes as signed distance functions with their bounding boxes.
const ellipse = (cx: number, cy: number, rx: number, ry: number) =>
  [
    (x: number, y: number) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
    [cx - rx, cy - ry, cx + rx, cy + ry] as Box,
  ] as const;
/**
 * With equal radii the ellipse formula is an exact distance; with unequal ones it is an
 * approximation.
 */
const circle = (cx: number, cy: number, r: number) => ellipse(cx, cy, r, r);
/**
 * Taking the absolute value hollows the disc out. For radius 22 and thickness 5 the distance is
 * -2.5 on the circle itself and 19.5 at the centre, so what lies inside the ring stays visible.
 */
const ring = (cx: number, cy: number, r: number, t: number) =>
  [
    (x: number, y: number) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2,
    [cx - r - t, cy - r - t, cx + r + t, cy + r + t] as Box,
  ] as const;
function segmentDistance(x: number, y: number, a: Pt, b: Pt): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  // Position of the nearest point along the segment, clamped to its ends. When both points
  // coincide the divisor falls back to 1, `h` becomes 0 and the result is the distance to that
  // point.
  const h = Math.min(1, Math.max(0, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - a[0] - dx * h, y - a[1] - dy * h);
}
/**
 * The nearest segment wins, less half the width, which gives round ends and joins. A width of 7
 * reaches 3.5 pixels to each side; the box allows the full width. A single point has no segment
 * and paints nothing.
 */
const stroke = (points: readonly Pt[], width: number) =>
  [
    (x: number, y: number) => {
      let d = Infinity;
      for (let i = 1; i < points.length; i++)
        d = Math.min(d, segmentDistance(x, y, points[i - 1], points[i]));
      return d - width / 2;
    },
    [
      Math.min(...points.map((p) => p[0])) - width,
      Math.min(...points.map((p) => p[1])) - width,
      Math.max(...points.map((p) => p[0])) + width,
      Math.max(...points.map((p) => p[1])) + width,
    ] as Box,
  ] as const;
/** An arc of a circle, angles in radians with y pointing down (0 is right, π/2 is down). */
const arc = (cx: number, cy: number, r: number, from: number, to: number, width: number) => {
  // The curve is 24 straight pieces. As y points down, angles between π and 2π run over the top of
  // the circle and those between 0 and π along the bottom.
  const steps = 24;
  const points: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return stroke(points, width);
};
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number) =>
  [
    (x: number, y: number) => {
      // The rectangle is shrunk by the radius and the distance grown back by it, which rounds the
      // corners; the radius must not exceed half the shorter side. For 472, 450, 552, 512 with
      // radius 8, the point (552, 481) gives `qx` 8 and `qy` -23, so a distance of 0: exactly on
      // the edge.
      const [cx, cy, hx, hy] = [(x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2 - r, (y1 - y0) / 2 - r];
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [x0, y0, x1, y1] as Box,
  ] as const;
const polygon = (points: readonly Pt[]) =>
  [
    (x: number, y: number) => {
      let inside = false;
      let d = Infinity;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [a, b] = [points[i], points[j]];
        // Even-odd test: a ray to the right flips `inside` at each side it crosses, so dented
        // outlines such as the crown work and the points may run either way round. The first half
        // is false for a level side, which keeps the division from meeting zero.
        if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0])
          inside = !inside;
        // The last point is joined to the first by `j`, so outlines need not repeat their starting
        // point.
        d = Math.min(d, segmentDistance(x, y, a, b));
      }
      return inside ? -d : d;
    },
    stroke(points, 0)[1],
  ] as const;

type Shape = readonly [(x: number, y: number) => number, Box];
// How far the character is drawn above its frame's coordinates: the scenes are
// cropped to a wide 1.75 frame (the reveal, the place header), which keeps the
// middle band of the picture, and the character's feet must stay inside it.
const CHARACTER_LIFT = 34;
/**
 * Module state that `fill` reads on every call; it is non-zero just while a character is being
 * drawn.
 */
let lift = 0;
/**
 * The sampled point and the box have to shift together, or the shape would be cut off by its own
 * box. With a lift of 34, something centred at y 420 appears at 386.
 */
const fill = (canvas: Canvas, shape: Shape, colour: string, alpha = 1) => {
  const [sdf, box] = shape;
  const dy = lift;
  canvas.paint((x, y) => sdf(x, y + dy), [box[0], box[1] - dy, box[2], box[3] - dy], colour, alpha);
};

/**
 * `ink` draws the brows, mouths and closed eyes straight onto the body, so the dark palette needs
 * a light one.
 */
const BODY: Record<CharacterLook['palette'], { body: string; belly: string; ink: string }> = {
  dark: { body: '#3E3A4F', belly: '#5C5772', ink: '#F3E9DC' },
  vibrant: { body: '#FF7B54', belly: '#FFB38A', ink: '#2B2220' },
  muted: { body: '#A89F91', belly: '#CFC7B9', ink: '#2B2220' },
  cool: { body: '#6E9FD1', belly: '#A9C8E8', ink: '#1F2A3A' },
  pastel: { body: '#F4B6C2', belly: '#FBDDE3', ink: '#3A2A2E' },
  warm: { body: '#E6A23C', belly: '#F5CD86', ink: '#2F2216' },
};

/**
 * Keyed by the facet type, so a new facet without a colour fails the type check.
 */
const FACET_COLOUR: Record<CharacterLook['dominantFacet'], string> = {
  role: '#8B73D4',
  interaction: '#D49466',
  reasoning: '#5C5C7E',
  execution: '#4EAE76',
  output: '#B8A040',
  quality: '#3B8BC3',
};

// The character's frame: a round blob standing on the front hill.
const CX = 375;
const CY = 420;
const RX = 118;
const RY = 100;
const EYE_Y = 398;
const EYE_DX = 40;

function drawEyes(canvas: Canvas, expression: CharacterLook['expressionSet'], ink: string, body: string) {
  const pupil = '#1E1A1A';
  // The pupil sits slightly down and right and the highlight up and right, scaled with `r`: a
  // radius of 15 gives about 7.8 and 3.
  const openEye = (x: number, r = 15) => {
    fill(canvas, circle(x, EYE_Y, r), '#FFFFFF');
    fill(canvas, circle(x + 2, EYE_Y + 2, r * 0.52), pupil);
    fill(canvas, circle(x + 5, EYE_Y - 3, r * 0.2), '#FFFFFF');
  };
  switch (expression) {
    case 'intense':
      openEye(CX - EYE_DX, 13);
      openEye(CX + EYE_DX, 13);
      // The brows fall towards the middle, from y 368 at the outer end to 380 at the inner one,
      // which makes the frown.
      fill(
        canvas,
        stroke(
          [
            [CX - EYE_DX - 20, EYE_Y - 30],
            [CX - EYE_DX + 14, EYE_Y - 18],
          ],
          7,
        ),
        ink,
      );
      fill(
        canvas,
        stroke(
          [
            [CX + EYE_DX + 20, EYE_Y - 30],
            [CX + EYE_DX - 14, EYE_Y - 18],
          ],
          7,
        ),
        ink,
      );
      fill(
        canvas,
        stroke(
          [
            [CX - 16, 446],
            [CX + 16, 446],
          ],
          6,
        ),
        ink,
      );
      break;
    case 'mischievous':
      openEye(CX - EYE_DX);
      // The right eye is a wink: an arc over the top of its circle in place of an open eye.
      fill(canvas, arc(CX + EYE_DX, EYE_Y + 6, 14, Math.PI * 1.15, Math.PI * 1.85, 6), ink);
      // The arc is uneven on purpose of shape: its right end sits about 8 pixels higher than its
      // left, a lopsided grin.
      fill(canvas, arc(CX + 6, 430, 24, Math.PI * 0.15, Math.PI * 0.7, 6), ink);
      break;
    case 'relaxed':
      openEye(CX - EYE_DX, 16);
      openEye(CX + EYE_DX, 16);
      fill(canvas, arc(CX, 428, 22, Math.PI * 0.2, Math.PI * 0.8, 6), ink);
      break;
    case 'focused':
      openEye(CX - EYE_DX, 15);
      openEye(CX + EYE_DX, 15);
      // Half-lowered lids, in the body's colour, for a look of concentration.
      fill(canvas, roundRect(CX - EYE_DX - 18, EYE_Y - 20, CX - EYE_DX + 18, EYE_Y - 4, 3), body);
      fill(canvas, roundRect(CX + EYE_DX - 18, EYE_Y - 20, CX + EYE_DX + 18, EYE_Y - 4, 3), body);
      fill(
        canvas,
        stroke(
          [
            [CX - EYE_DX - 16, EYE_Y - 4],
            [CX - EYE_DX + 16, EYE_Y - 4],
          ],
          5,
        ),
        ink,
      );
      fill(
        canvas,
        stroke(
          [
            [CX + EYE_DX - 16, EYE_Y - 4],
            [CX + EYE_DX + 16, EYE_Y - 4],
          ],
          5,
        ),
        ink,
      );
      fill(
        canvas,
        stroke(
          [
            [CX - 10, 444],
            [CX + 10, 444],
          ],
          5,
        ),
        ink,
      );
      break;
    case 'zen':
      // The lower part of the circle, sagging in the middle, reads as a closed eye.
      fill(canvas, arc(CX - EYE_DX, EYE_Y - 6, 14, Math.PI * 0.15, Math.PI * 0.85, 6), ink);
      fill(canvas, arc(CX + EYE_DX, EYE_Y - 6, 14, Math.PI * 0.15, Math.PI * 0.85, 6), ink);
      fill(canvas, arc(CX, 428, 14, Math.PI * 0.25, Math.PI * 0.75, 5), ink);
      break;
  }
}

/**
 * Looked up by `accessoryHint` and painted last, over the face and body. Coordinates are the
 * character's own, before the lift, and within each entry later shapes cover earlier ones.
 */
const ACCESSORIES: Record<string, (canvas: Canvas, colours: { facet: string; ink: string }) => void> = {
  briefcase: (c) => {
    // The handle goes first so that the case covers its two ends.
    fill(c, arc(512, 452, 16, Math.PI, Math.PI * 2, 6), '#4A2F1C');
    fill(c, roundRect(472, 450, 552, 512, 8), '#7A4E2D');
    fill(c, roundRect(504, 470, 520, 480, 2), '#E8C36A');
  },
  sunglasses: (c) => {
    fill(c, roundRect(CX - EYE_DX - 26, EYE_Y - 16, CX - EYE_DX + 24, EYE_Y + 14, 10), '#1C1C22');
    fill(c, roundRect(CX + EYE_DX - 24, EYE_Y - 16, CX + EYE_DX + 26, EYE_Y + 14, 10), '#1C1C22');
    fill(
      c,
      stroke(
        [
          [CX - 16, EYE_Y - 8],
          [CX + 16, EYE_Y - 8],
        ],
        6,
      ),
      '#1C1C22',
    );
    fill(
      c,
      stroke(
        [
          [CX - EYE_DX - 14, EYE_Y - 8],
          [CX - EYE_DX - 2, EYE_Y - 8],
        ],
        3,
      ),
      '#6A6A78',
    );
  },
  clipboard: (c) => {
    fill(c, roundRect(232, 430, 300, 514, 6), '#C89B6D');
    fill(c, roundRect(240, 442, 292, 506, 3), '#FFFFFF');
    for (const y of [456, 470, 484, 496])
      fill(
        c,
        stroke(
          [
            [248, y],
            [284, y],
          ],
          3,
        ),
        '#9AA6B8',
      );
    // The clip comes last because it overlaps the top edge of the board.
    fill(c, roundRect(252, 424, 280, 438, 4), '#555A66');
  },
  spark: (c) => {
    fill(
      c,
      polygon([
        [478, 232],
        [448, 292],
        [472, 292],
        [456, 344],
        [506, 274],
        [480, 274],
        [500, 232],
      ]),
      '#FFD23F',
    );
  },
  headphones: (c, { facet }) => {
    // The band's ends fall near y 373, inside the cups painted next, which hide them.
    fill(c, arc(CX, 404, 124, Math.PI * 1.08, Math.PI * 1.92, 12), '#33323A');
    fill(c, roundRect(240, 372, 272, 436, 12), facet);
    fill(c, roundRect(478, 372, 510, 436, 12), facet);
  },
  // Two mirrored halves meeting at `CX`. The cover goes down first and the smaller pages over it,
  // leaving a brown rim; the text lines slope roughly as the pages do.
  book: (c) => {
    fill(
      c,
      polygon([
        [CX, 468],
        [CX - 72, 452],
        [CX - 72, 506],
        [CX, 520],
      ]),
      '#8B4A3C',
    );
    fill(
      c,
      polygon([
        [CX, 468],
        [CX + 72, 452],
        [CX + 72, 506],
        [CX, 520],
      ]),
      '#8B4A3C',
    );
    fill(
      c,
      polygon([
        [CX, 472],
        [CX - 64, 458],
        [CX - 64, 500],
        [CX, 512],
      ]),
      '#FFF8EA',
    );
    fill(
      c,
      polygon([
        [CX, 472],
        [CX + 64, 458],
        [CX + 64, 500],
        [CX, 512],
      ]),
      '#FFF8EA',
    );
    for (const dy of [0, 12, 24]) {
      fill(
        c,
        stroke(
          [
            [CX - 52, 470 + dy],
            [CX - 12, 478 + dy],
          ],
          2.5,
        ),
        '#C9BBA4',
      );
      fill(
        c,
        stroke(
          [
            [CX + 12, 478 + dy],
            [CX + 52, 470 + dy],
          ],
          2.5,
        ),
        '#C9BBA4',
      );
    }
  },
  crown: (c) => {
    // The base at y 336 lies 16 pixels below the top of the head at 320, so the crown sits on it
    // without a gap.
    fill(
      c,
      polygon([
        [320, 336],
        [316, 268],
        [346, 300],
        [375, 258],
        [404, 300],
        [434, 268],
        [430, 336],
      ]),
      '#F2C14E',
    );
    fill(c, circle(375, 312, 8), '#D9485F');
    fill(c, circle(342, 318, 6), '#4F8FD9');
    fill(c, circle(408, 318, 6), '#4F8FD9');
  },
  glasses: (c) => {
    fill(c, ring(CX - EYE_DX, EYE_Y, 22, 5), '#2A2A33');
    fill(c, ring(CX + EYE_DX, EYE_Y, 22, 5), '#2A2A33');
    fill(c, arc(CX, EYE_Y + 4, 18, Math.PI * 1.2, Math.PI * 1.8, 5), '#2A2A33');
  },
  paintbrush: (c, { facet }) => {
    fill(
      c,
      stroke(
        [
          [470, 510],
          [540, 372],
        ],
        10,
      ),
      '#9A6A3E',
    );
    // The metal band covers the handle's upper end, and the tip, in the facet colour, covers the
    // band's top.
    fill(c, roundRect(528, 376, 552, 392, 3), '#B8BCC4');
    fill(c, ellipse(548, 358, 12, 22), facet);
  },
  zzz: (c) => {
    // One line through four points makes top, diagonal and foot. The thickness follows the size,
    // from 4.4 pixels at 22 to 8 at 40, so the three letters keep their proportions as they grow.
    const z = (x: number, y: number, s: number) =>
      fill(
        c,
        stroke(
          [
            [x, y],
            [x + s, y],
            [x, y + s],
            [x + s, y + s],
          ],
          s / 5,
        ),
        '#5B6C9A',
      );
    z(470, 300, 22);
    z(504, 262, 30);
    z(546, 214, 40);
  },
  flame: (c) => {
    // Each flame is a disc with a triangle on it. The triangle's base lies inside the disc, 28
    // against about 29 pixels to each side at y 290, so no corners stick out.
    fill(c, circle(375, 296, 30), '#FF7A1A');
    fill(
      c,
      polygon([
        [347, 290],
        [375, 222],
        [403, 290],
      ]),
      '#FF7A1A',
    );
    fill(c, circle(375, 304, 16), '#FFD23F');
    fill(
      c,
      polygon([
        [360, 302],
        [375, 262],
        [390, 302],
      ]),
      '#FFD23F',
    );
  },
  coffee: (c) => {
    // The full ring is painted before the mug, which hides its left part and leaves a handle.
    fill(c, ring(538, 480, 14, 6), '#FFFFFF');
    fill(c, roundRect(478, 452, 536, 512, 10), '#FFFFFF');
    fill(c, ellipse(507, 458, 25, 6), '#7A4A2A');
    fill(c, arc(494, 428, 10, Math.PI * 0.5, Math.PI * 1.5, 4), '#FFFFFF');
    fill(c, arc(518, 420, 10, Math.PI * 0.5, Math.PI * 1.5, 4), '#FFFFFF');
  },
  blueprint: (c) => {
    fill(c, roundRect(226, 444, 306, 510, 4), '#2F6DB5');
    for (const x of [246, 266, 286])
      fill(
        c,
        stroke(
          [
            [x, 450],
            [x, 504],
          ],
          1.5,
        ),
        '#CFE0F5',
      );
    for (const y of [462, 480, 498])
      fill(
        c,
        stroke(
          [
            [232, y],
            [300, y],
          ],
          1.5,
        ),
        '#CFE0F5',
      );
    // The roll covers the sheet's top edge and the upper ends of the grid lines, which start at y
    // 450, above the roll's lower edge at 452.
    fill(c, roundRect(220, 434, 312, 452, 9), '#5C92D1');
  },
  palette: (c) => {
    fill(c, ellipse(508, 482, 46, 32), '#E9C99A');
    fill(c, circle(526, 496, 8), '#CDA676');
    for (const [x, y, colour] of [
      [484, 470, '#E2504C'],
      [504, 462, '#F2C14E'],
      [526, 468, '#4F8FD9'],
      [488, 492, '#4EAE76'],
    ] as const)
      fill(c, circle(x, y, 7), colour);
  },
};

/**
 * Paints from back to front: shadow, feet and arms come before the body, which hides their inner
 * parts, and the face comes after it. Moving a call changes what covers what.
 */
function drawCharacter(canvas: Canvas, character: CharacterLook) {
  const { body, belly, ink } = BODY[character.palette];
  const facet = FACET_COLOUR[character.dominantFacet];
  // The shadow's lower edge is at y 532, or 498 once lifted. A 1.75 crop of the 750 by 600 picture
  // keeps rows of about 86 to 514, so it fits lifted and would be cut without the lift.
  fill(canvas, ellipse(CX, CY + RY - 4, RX * 0.95, 16), '#000000', 0.18);
  fill(canvas, ellipse(CX - 56, CY + RY - 12, 30, 16), body);
  fill(canvas, ellipse(CX + 56, CY + RY - 12, 30, 16), body);
  fill(canvas, ellipse(CX - RX + 6, CY + 24, 22, 34), body);
  fill(canvas, ellipse(CX + RX - 6, CY + 24, 22, 34), body);
  fill(canvas, ellipse(CX, CY, RX, RY), body);
  fill(canvas, ellipse(CX, CY + 44, RX * 0.58, RY * 0.46), belly);
  fill(canvas, ellipse(CX - 38, CY - 62, 26, 12), '#FFFFFF', 0.22);
  fill(canvas, ellipse(CX - EYE_DX - 22, 428, 14, 8), '#FF8C8C', 0.45);
  fill(canvas, ellipse(CX + EYE_DX + 22, 428, 14, 8), '#FF8C8C', 0.45);
  drawEyes(canvas, character.expressionSet, ink, body);
  // The dominant facet's colour, as a small pin off the belly's centre so it never reads as a mouth.
  const pin = (r: number): Pt[] => [
    [CX + 48, CY + 62 - r],
    [CX + 48 + r, CY + 62],
    [CX + 48, CY + 62 + r],
    [CX + 48 - r, CY + 62],
  ];
  // The larger white diamond stays visible as a rim around the coloured one.
  fill(canvas, polygon(pin(14)), '#FFFFFF', 0.85);
  fill(canvas, polygon(pin(10)), facet);
  // A look without an accessory draws none, and a hint missing from the table is skipped silently,
  // so a misspelt one shows up just as a bare character.
  if (character.accessoryHint) ACCESSORIES[character.accessoryHint]?.(canvas, { facet, ink });
}

function draw(landscape: Scene, character?: CharacterLook): Buffer {
  const canvas = new Canvas();
  const [top, bottom, sun] = [hex(landscape.skyTop), hex(landscape.skyBottom), hex(landscape.sun)];
  const hills = landscape.hills.map(hex);
  const ridge = (layer: number, x: number) => {
    // The ridges' mean heights are 55, 67 and 79 percent down the picture: y 330, 402 and 474. The
    // two sines together move a ridge by at most 0.09 of the height, 54 pixels.
    const base = 0.55 + layer * 0.12;
    // Each layer gets its own wavelength, and below its own phase, so the ridges do not run
    // parallel.
    const f = (x / W) * Math.PI * (landscape.wave + layer * 0.7);
    return H * (base + 0.06 * Math.sin(f + layer * 1.7) + 0.03 * Math.sin(f * 2.3 + layer));
  };
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let colour = mix(top, bottom, y / (H - 1));
      const d = Math.hypot(x - landscape.sunX * W, y - landscape.sunY * H);
      // A solid disc of 60 pixels, then a glow fading out at 140: at a distance of 100 the sky
      // takes 17.5 percent of the sun's colour.
      if (d < 60) colour = sun;
      else if (d < 140) colour = mix(colour, sun, ((140 - d) / 80) * 0.35);
      // Goes on through all layers without stopping, so the nearest hill reaching above this pixel
      // wins. Hills also cover the sun: the dawn sun is centred at y 372 while the back ridge
      // there is near 344, which leaves its upper part showing.
      for (let layer = 0; layer < 3; layer++) if (y > ridge(layer, x)) colour = hills[layer];
      canvas.set(x, y, colour);
    }
  }
  if (character) {
    // Set around the character alone and put back afterwards, so the offset does not leak into
    // later fills.
    lift = CHARACTER_LIFT;
    drawCharacter(canvas, character);
    lift = 0;
  }
  return canvas.png();
}

// Importing this module, for instance to compare the looks table, writes no files; that happens
// just when it is run directly.
if (require.main === module) {
  const here = __dirname;
  // Paths start from this script's folder, not the working directory. The covers folder has to
  // exist, since `writeFileSync` creates no folders, and existing pictures are overwritten. The
  // dawn scene has no look, so it is drawn without a character.
  writeFileSync(join(here, '..', 'images', 'covers', 'cover-dawn.png'), draw(SCENES.DAWN));
  for (const [code, character] of Object.entries(CHARACTER_LOOKS)) {
    writeFileSync(join(here, `${code}.png`), draw(SCENES[code], character));
  }
}
