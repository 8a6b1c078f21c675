// The mascot's drawing as data: phones draw it with react-native-svg, the
// browser as an SVG picture (TavioLogo.web.tsx), which keeps the SVG library
// out of the sign-in screen's download there. Drawn in a 120 x 120 box.
// The mascot is a picture, not an icon: its colours are its own and no caller
// colour reaches it.
const INK = '#3b2a1c';
const BODY = '#f0a848';
const BODY_SHADE = '#dc8f33';
const BELLY = '#fbd9a4';
const CHEEK = '#f28c7a';
const LEAF = '#6aa66a';
const LEAF_VEIN = '#4f8a52';
const PACK = '#4f7fb0';
const PACK_STRAP = '#3b6590';

type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  opacity?: number;
};
export type LogoShape =
  | ['path', Paint & { d: string }]
  | ['ellipse', Paint & { cx: number; cy: number; rx: number; ry: number }]
  | ['circle', Paint & { cx: number; cy: number; r: number }];

export const LOGO_VIEW_BOX = '0 0 120 120';

const line = (d: string, stroke: string, strokeWidth: number): LogoShape => [
  'path',
  { d, stroke, strokeWidth, fill: 'none', strokeLinecap: 'round' },
];
const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  opacity?: number,
): LogoShape => [
  'ellipse',
  opacity === undefined ? { cx, cy, rx, ry, fill } : { cx, cy, rx, ry, fill, opacity },
];

export const LOGO_SHAPES: readonly LogoShape[] = [
  // backpack behind the body
  ['path', { d: 'M88 52 h10 a8 8 0 0 1 8 8 v26 a8 8 0 0 1 -8 8 h-10 z', fill: PACK }],
  ['path', { d: 'M96 60 v26', stroke: PACK_STRAP, strokeWidth: 3, strokeLinecap: 'round' }],
  // sprout
  line('M60 24 C60 18 61 14 63 10', LEAF_VEIN, 3),
  ['path', { d: 'M63 12 C70 2 84 4 86 10 C78 16 68 17 63 12 Z', fill: LEAF }],
  ['path', { d: 'M62 14 C56 6 44 7 42 12 C48 17 57 18 62 14 Z', fill: LEAF }],
  // body
  ellipse(60, 68, 42, 44, BODY_SHADE),
  ellipse(58, 66, 40, 42, BODY),
  ellipse(58, 92, 22, 15, BELLY),
  // shoulder strap along the side
  line('M84 36 C92 50 95 70 90 92', PACK_STRAP, 5),
  // face
  ellipse(44, 60, 5.5, 7, INK),
  ellipse(72, 60, 5.5, 7, INK),
  ['circle', { cx: 46, cy: 57, r: 2, fill: '#ffffff' }],
  ['circle', { cx: 74, cy: 57, r: 2, fill: '#ffffff' }],
  ellipse(36, 72, 6, 3.5, CHEEK, 0.7),
  ellipse(80, 72, 6, 3.5, CHEEK, 0.7),
  line('M51 72 Q58 79 65 72', INK, 3),
  // little feet
  ellipse(42, 110, 9, 4.5, BODY_SHADE),
  ellipse(76, 110, 9, 4.5, BODY_SHADE),
];

const attributeName = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** An SVG document of `shapes` as a data URI, for an image element. */
export function svgDataUri(
  viewBox: string,
  shapes: readonly LogoShape[],
  extra: { fillRule?: 'evenodd' } = {},
): string {
  const body = shapes
    .map(([kind, props]) => {
      const attributes = Object.entries({ ...props, ...(kind === 'path' ? extra : {}) })
        .map(([name, value]) => `${attributeName(name)}="${escapeAttribute(String(value))}"`)
        .join(' ');
      return `<${kind} ${attributes}/>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet">${body}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
