// Draws the place detail's scene covers (assets/scenes/*.png) and the dawn
// cover of the transport detail (assets/images/covers/cover-dawn.png): our own
// flat landscapes, a sky gradient, a sun and three layers of hills per scene.
//
//   npx tsx assets/scenes/drawScenes.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../../devservice/pngImage';

type RGB = readonly [number, number, number];
const hex = (text: string): RGB => {
  const v = Number.parseInt(text.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};
const mix = (a: RGB, b: RGB, t: number): RGB =>
  [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as RGB;

interface Scene {
  skyTop: string;
  skyBottom: string;
  sun: string;
  sunX: number;
  sunY: number;
  hills: [string, string, string];
  wave: number;
}

const SCENES: Record<string, Scene> = {
  CORE: {
    skyTop: '#F6C89A',
    skyBottom: '#FBE9D2',
    sun: '#FFF4E0',
    sunX: 0.72,
    sunY: 0.3,
    hills: ['#D9A77A', '#B97A4E', '#7E4E30'],
    wave: 1,
  },
  COZY: {
    skyTop: '#F2B27C',
    skyBottom: '#FCDDB8',
    sun: '#FFE7C2',
    sunX: 0.3,
    sunY: 0.34,
    hills: ['#D48A5A', '#A85F3A', '#6E3B24'],
    wave: 2,
  },
  CHILL: {
    skyTop: '#9CC7D8',
    skyBottom: '#E4F0EE',
    sun: '#FFFFFF',
    sunX: 0.65,
    sunY: 0.28,
    hills: ['#8FB8B0', '#5E9089', '#3A625E'],
    wave: 1.5,
  },
  WILD: {
    skyTop: '#7FB5C9',
    skyBottom: '#D9ECD9',
    sun: '#FFF8DC',
    sunX: 0.25,
    sunY: 0.26,
    hills: ['#8CB07A', '#5C8A4E', '#355C30'],
    wave: 3,
  },
  SAGE: {
    skyTop: '#B9CDB2',
    skyBottom: '#EEF1E2',
    sun: '#FFFBEA',
    sunX: 0.7,
    sunY: 0.32,
    hills: ['#A7BC92', '#7B9868', '#536F46'],
    wave: 2.2,
  },
  MONK: {
    skyTop: '#C9A98C',
    skyBottom: '#F1E4D4',
    sun: '#FFF1DE',
    sunX: 0.5,
    sunY: 0.3,
    hills: ['#B48E70', '#8A6448', '#5A3E2C'],
    wave: 1.2,
  },
  YOLO: {
    skyTop: '#E58C8A',
    skyBottom: '#F9D9B9',
    sun: '#FFF0D0',
    sunX: 0.4,
    sunY: 0.25,
    hills: ['#D77F6A', '#A9564A', '#6F3433'],
    wave: 2.6,
  },
  DAWN: {
    skyTop: '#3E4F7A',
    skyBottom: '#F4B183',
    sun: '#FFE3B0',
    sunX: 0.6,
    sunY: 0.62,
    hills: ['#6C6A8E', '#46466A', '#2A2A46'],
    wave: 1.4,
  },
};

const W = 750;
const H = 600;

function draw(scene: Scene): Buffer {
  const px = new Uint8Array(W * H * 3);
  const [top, bottom, sun] = [hex(scene.skyTop), hex(scene.skyBottom), hex(scene.sun)];
  const hills = scene.hills.map(hex);
  const ridge = (layer: number, x: number) => {
    const base = 0.55 + layer * 0.12;
    const f = (x / W) * Math.PI * (scene.wave + layer * 0.7);
    return H * (base + 0.06 * Math.sin(f + layer * 1.7) + 0.03 * Math.sin(f * 2.3 + layer));
  };
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let colour = mix(top, bottom, y / (H - 1));
      const dx = x - scene.sunX * W;
      const dy = y - scene.sunY * H;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < 60) colour = sun;
      else if (d < 140) colour = mix(colour, sun, ((140 - d) / 80) * 0.35);
      for (let layer = 0; layer < 3; layer++) if (y > ridge(layer, x)) colour = hills[layer];
      const i = (y * W + x) * 3;
      px[i] = Math.round(colour[0]);
      px[i + 1] = Math.round(colour[1]);
      px[i + 2] = Math.round(colour[2]);
    }
  }
  return encodePng(W, H, 3, px, 9);
}

const here = __dirname;
for (const [key, scene] of Object.entries(SCENES)) {
  const target =
    key === 'DAWN' ? join(here, '..', 'images', 'covers', 'cover-dawn.png') : join(here, `${key}.png`);
  writeFileSync(target, draw(scene));
}
