// Draws a laid-out DOM subtree onto a 2D canvas from the browser's own layout:
// each element's box (background, picture, borders, rounded corners, the
// clip of a box that hides its overflow) and each line of text where the
// browser placed it. Made for the share pages, which are plain React Native
// views: coloured boxes, texts, pictures, icon-font glyphs and small SVG
// drawings; there are no transforms, shadows or gradients to draw.
//
// Pictures and SVG drawings are read before the synchronous paint and kept in
// a `PictureCache` that the captures of one screen share.

/** A 2D context of a page canvas or of an off-screen one. */
type Pen = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Decoded pictures by address (and SVG drawings by their markup), shared by the captures of a screen. */
export type PictureCache = Map<string, Promise<HTMLImageElement | null>>;

const ELLIPSIS = '…';
const URL_IN_CSS = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/;

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  return image.decode().then(
    () => image,
    // A picture that cannot be read is left out; the box's fill still shows.
    () => null,
  );
}

function picture(cache: PictureCache, key: string, src: () => string) {
  let found = cache.get(key);
  if (!found) {
    found = loadPicture(src());
    cache.set(key, found);
  }
  return found;
}

function cssUrl(value: string): string | null {
  if (!value || value === 'none') return null;
  const match = URL_IN_CSS.exec(value);
  return match ? (match[1] ?? match[2] ?? match[3] ?? null) : null;
}

function svgMarkup(svg: SVGSVGElement, width: number, height: number): string {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  return new XMLSerializer().serializeToString(copy);
}

interface Prepared {
  images: Map<Element, HTMLImageElement>;
  /** Each element's computed style, read once for the whole drawing. */
  styles: Map<Element, CSSStyleDeclaration>;
  /** Ascent and descent by font, which do not change with the text. */
  fonts: Map<string, { ascent: number; descent: number }>;
}

function styleOf(prepared: Prepared, element: Element): CSSStyleDeclaration {
  let style = prepared.styles.get(element);
  if (!style) {
    style = getComputedStyle(element);
    prepared.styles.set(element, style);
  }
  return style;
}

/** Reads every picture and SVG drawing under `root` (`scale` output pixels per layout pixel). */
async function preparePictures(root: HTMLElement, scale: number, cache: PictureCache): Promise<Prepared> {
  const prepared: Prepared = { images: new Map(), styles: new Map(), fonts: new Map() };
  const { images } = prepared;
  const waits: Array<Promise<void>> = [];
  const want = (element: Element, found: Promise<HTMLImageElement | null>) =>
    waits.push(
      found.then((image) => {
        if (image) images.set(element, image);
      }),
    );
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element instanceof SVGSVGElement) {
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) continue;
      // Drawn at the output's pixel size, so the drawing stays sharp.
      const markup = svgMarkup(element, Math.ceil(box.width * scale), Math.ceil(box.height * scale));
      want(
        element,
        picture(
          cache,
          `svg:${markup}`,
          () => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`,
        ),
      );
      continue;
    }
    if (!(element instanceof HTMLElement)) continue;
    const source = cssUrl(styleOf(prepared, element).backgroundImage);
    if (source)
      want(
        element,
        picture(cache, source, () => source),
      );
    else if (element instanceof HTMLImageElement && element.currentSrc)
      want(
        element,
        picture(cache, element.currentSrc, () => element.currentSrc),
      );
  }
  if (document.fonts) await document.fonts.ready;
  await Promise.all(waits);
  return prepared;
}

const px = (value: string): number => {
  const number = parseFloat(value);
  return Number.isFinite(number) ? number : 0;
};

const transparent = (color: string) =>
  color === 'transparent' || color === '' || /rgba\([^)]*,\s*0\)$/.test(color);

/** One radius value of a computed corner ("12px", "50%", "8px 4px"), for a box of that size. */
function corner(value: string, size: number): number {
  const first = value.split(' ')[0] ?? '0';
  return first.endsWith('%') ? (px(first) / 100) * size : px(first);
}

type Radii = [number, number, number, number];

function radiiOf(style: CSSStyleDeclaration, width: number, height: number): Radii {
  const side = Math.min(width, height);
  const radii: Radii = [
    corner(style.borderTopLeftRadius, side),
    corner(style.borderTopRightRadius, side),
    corner(style.borderBottomRightRadius, side),
    corner(style.borderBottomLeftRadius, side),
  ];
  // Corners that would overlap are scaled down together, as the browser does.
  const [tl, tr, br, bl] = radii;
  const factor = Math.min(
    1,
    width / Math.max(tl + tr, 1e-6),
    width / Math.max(bl + br, 1e-6),
    height / Math.max(tl + bl, 1e-6),
    height / Math.max(tr + br, 1e-6),
  );
  return factor < 1 ? (radii.map((r) => r * factor) as Radii) : radii;
}

const rounded = (radii: Radii) => radii.some((r) => r > 0);

function boxPath(g: Pen, x: number, y: number, width: number, height: number, radii: Radii) {
  if (width <= 0 || height <= 0) return;
  if (rounded(radii)) g.roundRect(x, y, width, height, radii);
  else g.rect(x, y, width, height);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  top: number;
  right: number;
  bottom: number;
  left: number;
}

function borderBox(element: Element, style: CSSStyleDeclaration): Box {
  const rect = element.getBoundingClientRect();
  return {
    x: rect.left,
    y: rect.top,
    width: rect.width,
    height: rect.height,
    top: px(style.borderTopWidth),
    right: px(style.borderRightWidth),
    bottom: px(style.borderBottomWidth),
    left: px(style.borderLeftWidth),
  };
}

const inner = (radii: Radii, box: Box): Radii => [
  Math.max(0, radii[0] - Math.max(box.left, box.top)),
  Math.max(0, radii[1] - Math.max(box.right, box.top)),
  Math.max(0, radii[2] - Math.max(box.right, box.bottom)),
  Math.max(0, radii[3] - Math.max(box.left, box.bottom)),
];

/** The path inside the border: a ring's inner edge and an overflow clip. */
const paddingBoxPath = (g: Pen, box: Box, radii: Radii) =>
  boxPath(
    g,
    box.x + box.left,
    box.y + box.top,
    box.width - box.left - box.right,
    box.height - box.top - box.bottom,
    inner(radii, box),
  );

function drawPicture(g: Pen, image: HTMLImageElement, box: Box, radii: Radii, size: string) {
  const iw = image.naturalWidth;
  const ih = image.naturalHeight;
  if (iw === 0 || ih === 0 || box.width <= 0 || box.height <= 0) return;
  let width = box.width;
  let height = box.height;
  if (size === 'cover' || size === 'contain') {
    const fit =
      size === 'cover'
        ? Math.max(box.width / iw, box.height / ih)
        : Math.min(box.width / iw, box.height / ih);
    width = iw * fit;
    height = ih * fit;
  } else if (size === 'auto' || size === 'auto auto') {
    width = iw;
    height = ih;
  }
  g.save();
  g.beginPath();
  boxPath(g, box.x, box.y, box.width, box.height, radii);
  g.clip();
  // Centred, as the views place their pictures.
  g.drawImage(image, box.x + (box.width - width) / 2, box.y + (box.height - height) / 2, width, height);
  g.restore();
}

function drawBorders(g: Pen, style: CSSStyleDeclaration, box: Box, radii: Radii) {
  const sides = [
    { width: box.top, color: style.borderTopColor, kind: style.borderTopStyle },
    { width: box.right, color: style.borderRightColor, kind: style.borderRightStyle },
    { width: box.bottom, color: style.borderBottomColor, kind: style.borderBottomStyle },
    { width: box.left, color: style.borderLeftColor, kind: style.borderLeftStyle },
  ];
  if (sides.every((side) => side.width === 0 || side.kind === 'none' || transparent(side.color))) return;
  const same = sides.every(
    (side) => side.width === sides[0].width && side.color === sides[0].color && side.kind === sides[0].kind,
  );
  if (same && sides[0].kind === 'solid') {
    // The ring between the outer and the inner edge.
    g.beginPath();
    boxPath(g, box.x, box.y, box.width, box.height, radii);
    paddingBoxPath(g, box, radii);
    g.fillStyle = sides[0].color;
    g.fill('evenodd');
    return;
  }
  const { x, y, width, height } = box;
  const lines: Array<[number, number, number, number, number]> = [
    [x, y + box.top / 2, x + width, y + box.top / 2, box.top],
    [x + width - box.right / 2, y, x + width - box.right / 2, y + height, box.right],
    [x, y + height - box.bottom / 2, x + width, y + height - box.bottom / 2, box.bottom],
    [x + box.left / 2, y, x + box.left / 2, y + height, box.left],
  ];
  sides.forEach((side, index) => {
    if (side.width === 0 || side.kind === 'none' || side.kind === 'hidden' || transparent(side.color)) return;
    const [x1, y1, x2, y2, lineWidth] = lines[index];
    g.save();
    g.strokeStyle = side.color;
    g.lineWidth = lineWidth;
    if (side.kind === 'dashed') g.setLineDash([lineWidth * 3, lineWidth * 3]);
    else if (side.kind === 'dotted') {
      g.setLineDash([0, lineWidth * 2]);
      g.lineCap = 'round';
    }
    g.beginPath();
    g.moveTo(x1, y1);
    g.lineTo(x2, y2);
    g.stroke();
    g.restore();
  });
}

interface Line {
  start: number;
  end: number;
  left: number;
  right: number;
  top: number;
  height: number;
}

/** The top of the first character box at `from` or a few characters on, or null. */
function charTop(node: Text, range: Range, from: number): number | null {
  const last = Math.min(node.data.length, from + 4);
  for (let i = from; i < last; i += 1) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const rect = range.getClientRects()[0];
    if (rect && (rect.width > 0 || rect.height > 0)) return rect.top;
  }
  return null;
}

const lowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The lines a text node was broken into, with the offsets each one holds. */
function linesOf(node: Text, range: Range): Line[] {
  const text = node.data;
  range.selectNodeContents(node);
  // The node's boxes in order, one or more a line (a line splits where its font changes).
  const rows: Array<Omit<Line, 'start' | 'end'>> = [];
  for (const rect of Array.from(range.getClientRects())) {
    if (rect.width === 0 && rect.height === 0) continue;
    const row = rows[rows.length - 1];
    if (row && Math.abs(rect.top - row.top) < row.height / 2) {
      row.left = Math.min(row.left, rect.left);
      row.right = Math.max(row.right, rect.right);
    } else rows.push({ left: rect.left, right: rect.right, top: rect.top, height: rect.height });
  }
  // Each line after the first starts at the first character whose box sits below the middle
  // between its top and the line before's: found by halving, not by measuring every character.
  const starts = [0];
  for (let k = 1; k < rows.length; k += 1) {
    const between = (rows[k - 1].top + rows[k].top) / 2;
    let low = starts[k - 1] + 1;
    let high = text.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const top = charTop(node, range, middle);
      if (top === null || top >= between) high = middle;
      else low = middle + 1;
    }
    if (low < text.length && lowSurrogate(text.charCodeAt(low))) low -= 1;
    starts.push(low);
  }
  return rows.map((row, k) => ({
    ...row,
    start: starts[k],
    end: k + 1 < rows.length ? starts[k + 1] : text.length,
  }));
}

interface TextClip {
  right: number;
  bottom: number;
}

/** Where a text box that ends in an ellipsis cuts its text off (its content box), or null. */
function ellipsisClip(style: CSSStyleDeclaration, element: Element): TextClip | null {
  const clamp = style.getPropertyValue('-webkit-line-clamp');
  if (style.textOverflow !== 'ellipsis' && (clamp === '' || clamp === 'none')) return null;
  const rect = element.getBoundingClientRect();
  return {
    right: rect.right - px(style.paddingRight) - px(style.borderRightWidth),
    bottom: rect.bottom - px(style.paddingBottom) - px(style.borderBottomWidth),
  };
}

function fontOf(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/** The longest start of `text` that fits `room` with the ellipsis after it. */
function fitWithEllipsis(g: Pen, text: string, room: number): string {
  const chars = Array.from(text);
  const ellipsis = g.measureText(ELLIPSIS).width;
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (g.measureText(chars.slice(0, mid).join('')).width + ellipsis <= room) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('') + ELLIPSIS;
}

function fontMetrics(g: Pen, prepared: Prepared, font: string) {
  let found = prepared.fonts.get(font);
  if (!found) {
    const metrics = g.measureText('M');
    found = { ascent: metrics.fontBoundingBoxAscent, descent: metrics.fontBoundingBoxDescent };
    prepared.fonts.set(font, found);
  }
  return found;
}

function drawText(
  g: Pen,
  node: Text,
  style: CSSStyleDeclaration,
  clip: TextClip | null,
  prepared: Prepared,
  range: Range,
) {
  if (node.data.trim() === '' || transparent(style.color)) return;
  const lines = linesOf(node, range);
  if (lines.length === 0) return;
  const font = fontOf(style);
  g.font = font;
  const { ascent, descent } = fontMetrics(g, prepared, font);
  g.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  g.fillStyle = style.color;
  // Where the box collapses white space, a run of it shows as one space.
  const collapse = !style.whiteSpace.startsWith('pre') && style.whiteSpace !== 'break-spaces';
  const shown = clip ? lines.filter((line) => line.top < clip.bottom - 0.5) : lines;
  const cut =
    clip !== null &&
    shown.length > 0 &&
    (shown.length < lines.length || shown[shown.length - 1].right > clip.right + 0.5);
  shown.forEach((line, index) => {
    let text = node.data.slice(line.start, line.end);
    if (collapse) text = text.replace(/[ \t\n\r\f]+/g, ' ').replace(/^ /, '');
    if (cut && clip && index === shown.length - 1) text = fitWithEllipsis(g, text, clip.right - line.left);
    else text = text.replace(/\s+$/, '');
    if (text === '') return;
    // The line's box is the font's content area; its baseline sits at the ascent.
    const baseline = line.top + (line.height - (ascent + descent)) / 2 + ascent;
    g.fillText(text, line.left, baseline);
  });
}

function zOrder(element: Element, prepared: Prepared): Element[] {
  const children = Array.from(element.children);
  const keyed = children.map((child, index) => {
    const z = parseInt(styleOf(prepared, child).zIndex, 10);
    return { child, index, z: Number.isFinite(z) ? z : 0 };
  });
  if (keyed.every((entry) => entry.z === 0)) return children;
  return keyed.sort((a, b) => a.z - b.z || a.index - b.index).map((entry) => entry.child);
}

function drawElement(g: Pen, element: Element, prepared: Prepared, range: Range, clip: TextClip | null) {
  const style = styleOf(prepared, element);
  if (style.display === 'none' || style.visibility === 'hidden') return;
  const opacity = px(style.opacity);
  if (style.opacity !== '' && opacity <= 0) return;
  g.save();
  if (style.opacity !== '' && opacity < 1) g.globalAlpha *= opacity;
  const box = borderBox(element, style);
  const radii = radiiOf(style, box.width, box.height);
  const image = prepared.images.get(element);

  if (element instanceof SVGSVGElement) {
    if (image) g.drawImage(image, box.x, box.y, box.width, box.height);
    g.restore();
    return;
  }
  if (!transparent(style.backgroundColor)) {
    g.beginPath();
    boxPath(g, box.x, box.y, box.width, box.height, radii);
    g.fillStyle = style.backgroundColor;
    g.fill();
  }
  if (image) {
    if (element instanceof HTMLImageElement)
      drawPicture(g, image, box, radii, style.objectFit === 'cover' ? 'cover' : 'contain');
    else drawPicture(g, image, box, radii, style.backgroundSize);
  }
  drawBorders(g, style, box, radii);

  if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
    g.beginPath();
    paddingBoxPath(g, box, radii);
    g.clip();
  }
  const textClip = ellipsisClip(style, element) ?? clip;
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) drawText(g, child as Text, style, textClip, prepared, range);
  }
  for (const child of zOrder(element, prepared)) drawElement(g, child, prepared, range, textClip);
  g.restore();
}

/**
 * Draws `root` as laid out now onto `canvas`, `scale` canvas pixels per layout
 * pixel, its top left corner at the canvas origin.
 */
export async function drawLayout(
  root: HTMLElement,
  canvas: HTMLCanvasElement | OffscreenCanvas,
  scale: number,
  cache: PictureCache,
): Promise<void> {
  const prepared = await preparePictures(root, scale, cache);
  const g = (canvas as OffscreenCanvas).getContext('2d') as Pen | null;
  if (!g) throw new Error('capture_no_canvas');
  const origin = root.getBoundingClientRect();
  g.setTransform(scale, 0, 0, scale, -origin.left * scale, -origin.top * scale);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.textBaseline = 'alphabetic';
  g.textAlign = 'left';
  drawElement(g, root, prepared, document.createRange(), null);
  g.setTransform(1, 0, 0, 1, 0, 0);
}
