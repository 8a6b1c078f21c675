// Draws the square picture of the photo discovery screen's empty state into
// assets/images/empty-states/: a warm backdrop, two tilted prints and a map pin,
// drawn at 4x and averaged down for smooth edges.
//
//   npx tsx scripts/draw-photo-discovery-empty.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../devservice/pngImage';

const SIZE = 340;
const SCALE = 4;
const W = SIZE * SCALE;

type RGB = readonly [number, number, number];
const hex = (text: string): RGB => {
  const v = Number.parseInt(text.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};

const px = new Float32Array(W * W * 3);

function shape(color: RGB, inside: (u: number, v: number) => boolean, alpha = 1): void {
  for (let y = 0; y < W; y++) {
    const v = (y + 0.5) / W;
    for (let x = 0; x < W; x++) {
      const u = (x + 0.5) / W;
      if (!inside(u, v)) continue;
      const i = (y * W + x) * 3;
      for (let c = 0; c < 3; c++) px[i + c] = px[i + c] * (1 - alpha) + color[c] * alpha;
    }
  }
}

/** A rectangle of half sizes `hw`, `hh` centred on (cx, cy), turned by `angle` radians. */
function rotatedRect(cx: number, cy: number, hw: number, hh: number, angle: number) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (u: number, v: number) => {
    const dx = u - cx;
    const dy = v - cy;
    return Math.abs(dx * cos + dy * sin) <= hw && Math.abs(-dx * sin + dy * cos) <= hh;
  };
}

const circle = (cx: number, cy: number, r: number) => (u: number, v: number) =>
  (u - cx) ** 2 + (v - cy) ** 2 <= r * r;

shape(hex('#F6EFE6'), () => true);
shape(hex('#EFE3D3'), circle(0.5, 0.52, 0.4));

// The back print, with a sky and a hill.
shape(hex('#D9CBB8'), rotatedRect(0.43, 0.53, 0.2, 0.16, -0.16), 0.6);
shape(hex('#FFFFFF'), rotatedRect(0.42, 0.51, 0.2, 0.16, -0.16));
shape(hex('#BFD8E6'), rotatedRect(0.42, 0.5, 0.17, 0.12, -0.16));
shape(
  hex('#8DB48E'),
  (u, v) => rotatedRect(0.42, 0.5, 0.17, 0.12, -0.16)(u, v) && circle(0.36, 0.66, 0.16)(u, v),
);

// The front print, with a sun and water.
shape(hex('#D9CBB8'), rotatedRect(0.59, 0.58, 0.2, 0.16, 0.14), 0.6);
shape(hex('#FFFFFF'), rotatedRect(0.58, 0.56, 0.2, 0.16, 0.14));
shape(hex('#F3D9B1'), rotatedRect(0.58, 0.55, 0.17, 0.12, 0.14));
shape(hex('#F2A65A'), circle(0.63, 0.5, 0.04));
shape(
  hex('#7FB2C9'),
  (u, v) => rotatedRect(0.58, 0.55, 0.17, 0.12, 0.14)(u, v) && v > 0.58 + (u - 0.58) * 0.14,
);

// The pin over the prints.
const pin = (u: number, v: number) =>
  circle(0.5, 0.27, 0.075)(u, v) ||
  (v >= 0.27 && v <= 0.4 && Math.abs(u - 0.5) <= 0.075 * (1 - (v - 0.27) / 0.13));
shape(hex('#C9623F'), pin);
shape(hex('#FFF8EE'), circle(0.5, 0.27, 0.03));

const pixels = new Uint8Array(SIZE * SIZE * 3);
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    for (let c = 0; c < 3; c++) {
      let sum = 0;
      for (let dy = 0; dy < SCALE; dy++)
        for (let dx = 0; dx < SCALE; dx++) sum += px[((y * SCALE + dy) * W + x * SCALE + dx) * 3 + c];
      pixels[(y * SIZE + x) * 3 + c] = Math.round(sum / (SCALE * SCALE));
    }
  }
}

const directory = join(__dirname, '..', 'assets', 'images', 'empty-states');
mkdirSync(directory, { recursive: true });
writeFileSync(join(directory, 'photo-discovery-empty.png'), encodePng(SIZE, SIZE, 3, pixels, 9));
console.log('wrote photo-discovery-empty.png');
