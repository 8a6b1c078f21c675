// Draws the three pictures of Tavio's interaction modes in the chat-info
// sheet: our own flat art, one chat bubble of Tavio among the travellers'
// bubbles, quiet (a sleeping bubble), balanced (one reply) and lively (three).
// Each picture is sampled 3x3 per pixel for smooth edges.
//
//   npx tsx scripts/draw-interaction-modes.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../devservice/pngImage';

type RGBA = [number, number, number, number];
/** A shape at picture coordinates (u, v in 0..1): its colour, or null outside it. */
type Shape = (u: number, v: number) => RGBA | null;

const SIZE = 174;
const SUB = 3;

const hex = (text: string, alpha = 1): RGBA => {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};

function roundedRect(x: number, y: number, w: number, h: number, r: number, color: RGBA): Shape {
  return (u, v) => {
    const dx = Math.max(x + r - u, 0, u - (x + w - r));
    const dy = Math.max(y + r - v, 0, v - (y + h - r));
    return dx * dx + dy * dy <= r * r && u >= x && u <= x + w && v >= y && v <= y + h ? color : null;
  };
}

const disc =
  (cx: number, cy: number, r: number, color: RGBA): Shape =>
  (u, v) =>
    (u - cx) ** 2 + (v - cy) ** 2 <= r * r ? color : null;

function render(shapes: Shape[]): Uint8Array {
  const out = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const u = (x + (sx + 0.5) / SUB) / SIZE;
          const v = (y + (sy + 0.5) / SUB) / SIZE;
          let c: RGBA = [0, 0, 0, 0];
          for (const shape of shapes) {
            const top = shape(u, v);
            if (!top) continue;
            const a = top[3] + c[3] * (1 - top[3]);
            c = [
              (top[0] * top[3] + c[0] * c[3] * (1 - top[3])) / a,
              (top[1] * top[3] + c[1] * c[3] * (1 - top[3])) / a,
              (top[2] * top[3] + c[2] * c[3] * (1 - top[3])) / a,
              a,
            ];
          }
          acc[0] += c[0] * c[3];
          acc[1] += c[1] * c[3];
          acc[2] += c[2] * c[3];
          acc[3] += c[3];
        }
      }
      const i = (y * SIZE + x) * 4;
      out[i] = acc[3] > 0 ? Math.round(acc[0] / acc[3]) : 0;
      out[i + 1] = acc[3] > 0 ? Math.round(acc[1] / acc[3]) : 0;
      out[i + 2] = acc[3] > 0 ? Math.round(acc[2] / acc[3]) : 0;
      out[i + 3] = Math.round((acc[3] / (SUB * SUB)) * 255);
    }
  }
  return out;
}

const CREAM = hex('#f6efe4');
const TRAVELLER = hex('#d9cbb6');
const TAVIO = hex('#e39a4c');
const INK = hex('#ffffff');

// Two travellers' bubbles on the left, shared by all three pictures.
const travellers: Shape[] = [
  roundedRect(0.12, 0.16, 0.46, 0.14, 0.07, TRAVELLER),
  roundedRect(0.12, 0.36, 0.36, 0.14, 0.07, TRAVELLER),
];

function tavioBubble(y: number, w: number): Shape[] {
  return [roundedRect(0.88 - w, y, w, 0.14, 0.07, TAVIO)];
}

const dots = (cy: number): Shape[] => [0.58, 0.67, 0.76].map((cx) => disc(cx, cy, 0.022, INK));

const PICTURES: Record<string, Shape[]> = {
  // Quiet: Tavio waits below, a small bubble with three dots.
  'mention-only': [
    roundedRect(0, 0, 1, 1, 0.2, CREAM),
    ...travellers,
    roundedRect(0.52, 0.64, 0.3, 0.14, 0.07, hex('#e39a4c', 0.55)),
    ...dots(0.71),
  ],
  // Balanced: one reply of Tavio's among the travellers.
  balanced: [roundedRect(0, 0, 1, 1, 0.2, CREAM), ...travellers, ...tavioBubble(0.6, 0.44)],
  // Lively: Tavio carries on with several replies.
  always: [
    roundedRect(0, 0, 1, 1, 0.2, CREAM),
    travellers[0],
    ...tavioBubble(0.38, 0.5),
    ...tavioBubble(0.56, 0.4),
    ...tavioBubble(0.74, 0.56),
  ],
};

const dir = join(__dirname, '..', 'assets', 'images', 'interaction-modes');
mkdirSync(dir, { recursive: true });
for (const [name, shapes] of Object.entries(PICTURES)) {
  writeFileSync(join(dir, `${name}.png`), encodePng(SIZE, SIZE, 4, render(shapes)));
}
