// Drawing of the marker pictures on an off-screen surface, in points on a
// surface of the screen's pixels per point, three on phones (decks a further
// 1.5 in deck units). Text is set at three times its size under a third of the
// scale on every surface.
import type {
  Drawing,
  DrawingFont,
  DrawingImage,
  DrawingPen,
  DrawingSurface,
  PngPicture,
} from '../platform/drawing';
import {
  DECK_SCALE,
  PILL_HEIGHT,
  PIXELS_PER_POINT,
  deckLayout,
  deckPictureSize,
  emptyLayout,
  pinLayout,
  type MarkerPictureRequest,
} from './markerPicture';

export const NAME_FONT: DrawingFont = { family: 'PingFang SC', size: 11, weight: '600' };
export const BADGE_FONT: DrawingFont = { family: 'Helvetica', size: 11, weight: '800' };
export const NUMBER_FONT: DrawingFont = { family: 'Helvetica', size: 13, weight: '800' };

const WHITE = '#FFFFFF';
const HIGHLIGHT = '#E08A2B';
const SHADOW = 'rgba(0,0,0,0.20)';
const CORE: Record<'hotel' | 'transport' | 'program', string> = {
  hotel: '#7A6757',
  transport: '#5B84A5',
  program: '#A99DB5',
};
/**
 * Stands in when a deck request has no gradients or an empty list, so that each tile still has two
 * colours to blend.
 */
const GRAD_FALLBACK: readonly [string, string] = ['#C9C2B6', '#A89F8E'];

/**
 * Sizes in the font constants are points; this gives the device size, so an 11-point font is set
 * at 33. Whoever uses it must also divide the result or scale the surface down by the same factor.
 */
const devFont = (font: DrawingFont): DrawingFont => ({ ...font, size: font.size * PIXELS_PER_POINT });

/** Width in device pixels; the per-character rule when the surface cannot measure. */
export function measureDev(surface: DrawingPen, font: DrawingFont, text: string, perChar: number): number {
  // The font change is undone before returning, so measuring in the middle of a drawing leaves the
  // caller's pen as it was.
  surface.save();
  surface.setFont(devFont(font));
  const measured = surface.measureText(text);
  surface.restore();
  // A measure of zero, a negative one or NaN counts as no answer. The text "12" at 8 points a
  // character then gives 2 * 8 * 3 = 48 device pixels, and an empty text still gives 0.
  return Number.isFinite(measured) && measured > 0 ? measured : text.length * perChar * PIXELS_PER_POINT;
}

/** Text set at pixel density: fonts at three times the size under a third of the scale. */
function drawText(surface: DrawingPen, font: DrawingFont, text: string, x: number, y: number, color: string) {
  surface.save();
  surface.scale(1 / PIXELS_PER_POINT, 1 / PIXELS_PER_POINT);
  surface.setFont(devFont(font));
  // The scale above shrinks positions as well as glyphs, so x and y are multiplied back to land on
  // the point the caller meant.
  surface.fillTextCentred(text, x * PIXELS_PER_POINT, y * PIXELS_PER_POINT, color);
  surface.restore();
}

export function drawNamePill(
  surface: DrawingPen,
  cx: number,
  top: number,
  text: string,
  width: number,
  height: number,
) {
  surface.beginPath();
  // The text is centred on cx, so the pill is too. A corner radius of half the height makes both
  // ends half circles.
  surface.roundRect(cx - width / 2, top, width, height, height / 2);
  surface.fill('rgba(255,255,255,0.94)');
  surface.stroke('rgba(17,24,39,0.12)', 0.5);
  // The text sits 3.96 below the middle of the pill, which is 0.36 of the 11-point size. The
  // number on a plan pin uses the same share, 4.68 for 13 points, so a new font size needs a new
  // offset.
  drawText(surface, NAME_FONT, text, cx, top + height / 2 + 3.96, '#111827');
}

/** A circle of radius s whose bottom ends in a right-angled point s√2 below the centre. */
function pinPath(surface: DrawingPen, cx: number, cy: number, s: number) {
  // The sides meet the circle at 45 degrees below the horizontal, at (±d, d) from the centre,
  // where they are tangent to it, so the outline has no kink. For s = 15, d is about 10.61 and the
  // tip lies about 21.21 below the centre.
  const d = s / Math.SQRT2;
  surface.beginPath();
  surface.moveTo(cx, cy + s * Math.SQRT2);
  surface.lineTo(cx + d, cy + d);
  // The last argument sends the arc the long way round, over the top of the circle. The short way
  // would pass through the bottom and cut the head off the pin. closePath then draws the left side
  // back to the tip.
  surface.arc(cx, cy, s, Math.PI / 4, (3 * Math.PI) / 4, true);
  surface.closePath();
}

function fillPin(surface: DrawingPen, cx: number, cy: number, s: number, color: string) {
  pinPath(surface, cx, cy, s);
  surface.fill(color);
}

/**
 * A blurred pin 1.4 points lower, to be drawn before the pin itself. The blur is set inside save
 * and restore, as it would otherwise soften the shapes filled after it.
 */
function pinShadow(surface: DrawingPen, cx: number, cy: number, s: number) {
  surface.save();
  surface.setBlur(1.5);
  fillPin(surface, cx, cy + 1.4, s, SHADOW);
  surface.restore();
}

function roundRect(
  surface: DrawingPen,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: string,
) {
  surface.beginPath();
  surface.roundRect(x, y, w, h, r);
  surface.fill(color);
}

export function drawBed(surface: DrawingPen, cx: number, cy: number) {
  roundRect(surface, cx - 7.5, cy + 0.5, 15, 4.5, 1.8, WHITE);
  roundRect(surface, cx - 7.5, cy - 4.5, 5.5, 4.5, 1.4, WHITE);
}

/**
 * Only 'flight' has a shape of its own; any other mode, null and undefined included, gets the
 * vehicle with windows and wheels.
 */
function drawTransportGlyph(surface: DrawingPen, cx: number, cy: number, mode: string | null | undefined) {
  if (mode === 'flight') {
    const points: Array<[number, number]> = [
      [-7, 1],
      [-1.5, -1],
      [1, -7],
      [3, -7],
      [2, -1],
      [7, 1],
      [7, 3],
      [2, 2],
      [1, 7],
      [-1, 7],
      [-1.5, 2],
      [-7, 3],
    ];
    surface.beginPath();
    points.forEach(([x, y], i) =>
      i === 0 ? surface.moveTo(cx + x, cy + y) : surface.lineTo(cx + x, cy + y),
    );
    surface.closePath();
    surface.fill(WHITE);
    return;
  }
  roundRect(surface, cx - 7, cy - 6, 14, 11, 3, WHITE);
  // The windows are filled with the pin's own core colour so that they look cut out of the white
  // body. They must follow CORE.transport if the pin is ever filled with another colour.
  roundRect(surface, cx - 4.5, cy - 3.8, 3.5, 3, 0.8, CORE.transport);
  roundRect(surface, cx + 1, cy - 3.8, 3.5, 3, 0.8, CORE.transport);
  for (const x of [-4, 4]) {
    surface.beginPath();
    surface.arc(cx + x, cy + 6, 1.6, 0, 2 * Math.PI);
    surface.fill(WHITE);
  }
}

export interface DrawnPicture {
  width: number;
  height: number;
  centerOffsetY: number;
  /** The encoded PNG, which may still be on its way from the platform; null when it gave none. */
  png: Promise<PngPicture | null>;
}

/**
 * Runs the drawing in points at once and has the platform encode it; null for
 * a bad size. The encoding may follow later, away from this thread.
 */
export function finalize(
  drawing: Drawing,
  width: number,
  height: number,
  centerOffsetY: number,
  draw: (surface: DrawingPen) => void,
): DrawnPicture | null {
  // Rejects sizes that cannot make a surface, before the platform is asked. NaN needs the finite
  // test, since its comparison with zero is false.
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return null;
  // A picture has the pixels the screen shows and no more: at a window's one
  // pixel a point a deck is a ninth of a phone's, and its encoding and loading
  // shrink with it (a long journal's overview draws hundreds).
  const density = drawing.pixelsPerPoint ?? PIXELS_PER_POINT;
  // Pixel sizes are rounded up so that a fraction of a pixel at the right or bottom edge is not
  // cut off. The result below keeps the unrounded size in points, which does not depend on the
  // density.
  const png = drawing.renderPng(Math.ceil(width * density), Math.ceil(height * density), (surface) => {
    surface.save();
    surface.scale(density, density);
    draw(surface);
    surface.restore();
  });
  return { width, height, centerOffsetY, png };
}

/**
 * Keyed weakly by the drawing, so a scratch surface does not keep a discarded drawing alive.
 */
const scratches = new WeakMap<Drawing, DrawingSurface>();

/** A scratch surface, kept once made, for measuring names before the picture's size is known. */
function measurer(drawing: Drawing) {
  const scratch = scratches.get(drawing) ?? drawing.createSurface(1, 1);
  // Only a surface that was made is kept. When creation gives null, the next measurer asks again,
  // and this one falls back to the per-character rule, 9 * 12 = 108 points for a name of nine
  // characters.
  if (scratch) scratches.set(drawing, scratch);
  return (font: DrawingFont, text: string, perChar: number) =>
    (scratch ? measureDev(scratch, font, text, perChar) : text.length * perChar * PIXELS_PER_POINT) /
    PIXELS_PER_POINT;
}

export function teardropMarker(
  drawing: Drawing,
  request: MarkerPictureRequest,
  core: string,
  glyph: (s: DrawingPen, cx: number, cy: number) => void,
) {
  const measure = measurer(drawing);
  const name = request.name ?? '';
  // The name is measured before finalize because the layout depends on its width, and the
  // picture's size must be fixed before there is a surface to draw on.
  const layout = pinLayout(request, measure(NAME_FONT, name, 12));
  return finalize(drawing, layout.width, layout.height, layout.centerOffsetY, (surface) => {
    const { cx, cy } = layout;
    if (layout.labelShown) drawNamePill(surface, cx, 3, name, layout.pillW, PILL_HEIGHT);
    // The layers share one centre and shrink from back to front: the highlight at radius 19 shows
    // as a rim 4 points wide round the white pin at 15, which leaves a rim of 2 round the core at
    // 13. In another order the larger shapes would hide the smaller ones.
    pinShadow(surface, cx, cy, 15);
    if (request.highlight) fillPin(surface, cx, cy, 19, HIGHLIGHT);
    fillPin(surface, cx, cy, 15, WHITE);
    fillPin(surface, cx, cy, 13, core);
    glyph(surface, cx, cy);
  });
}

function drawEmpty(drawing: Drawing, request: MarkerPictureRequest) {
  const measure = measurer(drawing);
  const name = request.name ?? '';
  const layout = emptyLayout(request, measure(NAME_FONT, name, 12));
  return finalize(drawing, layout.width, layout.height, layout.centerOffsetY, (surface) => {
    const { cx, cy } = layout;
    if (layout.labelShown) {
      drawNamePill(
        surface,
        cx,
        layout.labelTop ? 0 : layout.height - PILL_HEIGHT,
        name,
        layout.pillW,
        PILL_HEIGHT,
      );
    }
    pinShadow(surface, cx, cy, 12);
    fillPin(surface, cx, cy, 12, WHITE);
    // The highlight here recolours the inside rather than adding an outer layer, so the outline
    // stays at radius 12. The inner pin has radius 9 when highlighted and 10 otherwise.
    fillPin(surface, cx, cy, 12 - (request.highlight ? 3 : 2), request.highlight ? HIGHLIGHT : '#B3A78F');
  });
}

export function drawBadge(
  surface: DrawingPen,
  rightX: number,
  centreY: number,
  count: number,
  color: string,
) {
  const text = String(count);
  // The right edge is fixed and the badge grows to the left. With the fallback width a "7" needs 8
  // + 8 = 16 and is raised to 20, which makes a circle at this height, while "128" gives 24 + 8 =
  // 32.
  const w = Math.max(20, Math.ceil(measureDev(surface, BADGE_FONT, text, 8) / PIXELS_PER_POINT) + 8);
  surface.save();
  surface.translate(0, 1);
  surface.setBlur(1.5);
  roundRect(surface, rightX - w, centreY - 10, w, 20, 10, 'rgba(0,0,0,0.28)');
  surface.restore();
  surface.beginPath();
  surface.roundRect(rightX - w, centreY - 10, w, 20, 10);
  surface.fill(color);
  surface.stroke(WHITE, 1.5);
  drawText(surface, BADGE_FONT, text, rightX - w / 2, centreY + 3.96, WHITE);
}

function ringAt(surface: DrawingPen, color: string) {
  surface.beginPath();
  // In the tile's own coordinates, so tileTransform must come first. The path runs 2.5 outside the
  // 42-unit tile, and its corner radius is the tile's 8 plus the same 2.5, which keeps the gap
  // even round the corners.
  surface.roundRect(-2.5, -2.5, 47, 47, 10.5);
  surface.stroke(color, 3.5);
}

/**
 * Moves the origin so that the square from 0 to 42 is the tile, turned about its centre at (21,
 * 21). The change stays on the surface, so callers save before and restore after.
 */
function tileTransform(surface: DrawingPen, left: number, top: number, angleDeg: number) {
  surface.translate(left + 21, top + 21);
  surface.rotate((angleDeg * Math.PI) / 180);
  surface.translate(-21, -21);
}

export function drawTile(
  surface: DrawingPen,
  deckLeft: number,
  deckTop: number,
  dx: number,
  dy: number,
  angle: number,
  gradient: readonly [string, string],
  photo: DrawingImage | null,
  ring: string | null,
  opacity: number,
) {
  surface.save();
  surface.setAlpha(opacity);
  tileTransform(surface, deckLeft + dx, deckTop + dy, angle);
  surface.save();
  surface.translate(0, 2);
  surface.setBlur(3);
  roundRect(surface, 0, 0, 42, 42, 8, 'rgba(0,0,0,0.30)');
  surface.restore();
  roundRect(surface, 0, 0, 42, 42, 8, WHITE);
  surface.save();
  surface.beginPath();
  surface.roundRect(2, 2, 38, 38, 6);
  // The clip belongs to the inner save. It is lifted before the ring is drawn, since the ring lies
  // wholly outside the clipped area.
  surface.clip();
  if (photo && photo.width > 0 && photo.height > 0) {
    // The photo fills the 38-unit window and its longer side is cropped equally at both ends. For
    // 80 by 40 the scale is max(0.475, 0.95) = 0.95, so side is 40 and the crop starts at x = 20,
    // y = 0.
    const scale = Math.max(38 / photo.width, 38 / photo.height);
    const side = 38 / scale;
    surface.drawImage(photo, (photo.width - side) / 2, (photo.height - side) / 2, side, side, 2, 2, 38, 38);
  } else {
    surface.beginPath();
    surface.roundRect(2, 2, 38, 38, 6);
    surface.fill({
      kind: 'linear',
      x0: 0,
      y0: 0,
      x1: 42,
      y1: 42,
      stops: [
        { offset: 0, color: gradient[0] },
        { offset: 1, color: gradient[1] },
      ],
    });
  }
  surface.restore();
  if (ring) ringAt(surface, ring);
  surface.restore();
}

function deckDrawing(
  drawing: Drawing,
  request: MarkerPictureRequest,
  photo: DrawingImage | null,
  haloOnly: boolean,
) {
  const measure = measurer(drawing);
  const name = request.name ?? '';
  const layout = deckLayout(request, measure(NAME_FONT, name, 12));
  const size = deckPictureSize(layout);
  const grads = request.grads && request.grads.length > 0 ? request.grads : [GRAD_FALLBACK];
  const badgeColor = request.badgeColor ?? HIGHLIGHT;
  const count = request.count ?? 0;
  return finalize(drawing, size.width, size.height, size.centerOffsetY, (surface) => {
    // Comes on top of the density scale set by finalize, so everything below is in deck units,
    // while the size passed to finalize is already in points.
    surface.scale(DECK_SCALE, DECK_SCALE);
    const { deckLeft, deckTop } = layout;
    const badge = () =>
      request.compact
        ? drawBadge(surface, deckLeft + layout.deckW, deckTop + 8, count, badgeColor)
        : drawBadge(surface, deckLeft + layout.deckW - 1, deckTop + 40, count, badgeColor);
    // The halo uses the same layout and cover transform as the deck but draws no tiles, only the
    // ring and the badge. The badge comes after the ring so that the ring does not run across it.
    if (haloOnly) {
      surface.save();
      tileTransform(surface, deckLeft + layout.coverLeft, deckTop + layout.coverTop, layout.coverRotate);
      ringAt(surface, HIGHLIGHT);
      surface.restore();
      badge();
      return;
    }
    const ring = request.highlight ? HIGHLIGHT : null;
    if (request.compact) {
      drawTile(surface, deckLeft, deckTop, 4, 1, -6, grads[0], null, null, 0.85);
    } else {
      // Tiles go from back to front with the cover last. A missing second or third gradient falls
      // back to the first, so a single gradient is enough for a full deck.
      drawTile(surface, deckLeft, deckTop, 16, 6, 9, grads[2] ?? grads[0], null, null, 1);
      drawTile(surface, deckLeft, deckTop, 4, 3, -8, grads[1] ?? grads[0], null, null, 1);
    }
    drawTile(
      surface,
      deckLeft,
      deckTop,
      layout.coverLeft,
      layout.coverTop,
      layout.coverRotate,
      grads[0],
      photo,
      ring,
      1,
    );
    badge();
    surface.beginPath();
    surface.arc(layout.cx, deckTop + 52.5, 3.5, 0, 2 * Math.PI);
    surface.fill(badgeColor);
    surface.stroke(WHITE, 1.5);
    if (layout.showLabel) {
      drawNamePill(surface, layout.cx, layout.labelTop ? 3 : deckTop + 60, name, layout.pillW, PILL_HEIGHT);
    }
  });
}

/** Every kind but the deck, drawn at once. */
export function buildSync(drawing: Drawing, request: MarkerPictureRequest): DrawnPicture | null {
  switch (request.kind) {
    case 'plan':
      return teardropMarker(drawing, request, request.color ?? '#C46A1E', (s, cx, cy) =>
        drawText(s, NUMBER_FONT, String(request.num ?? ''), cx, cy + 4.68, WHITE),
      );
    case 'hotel':
      return teardropMarker(drawing, request, CORE.hotel, drawBed);
    case 'transport':
      return teardropMarker(drawing, request, CORE.transport, (s, cx, cy) =>
        drawTransportGlyph(s, cx, cy, request.mode),
      );
    case 'program':
      return teardropMarker(drawing, request, CORE.program, (s, cx, cy) => {
        s.beginPath();
        s.arc(cx, cy, 4.5, 0, 2 * Math.PI);
        s.stroke(WHITE, 2);
        s.beginPath();
        s.arc(cx, cy, 1.6, 0, 2 * Math.PI);
        s.fill(WHITE);
      });
    case 'deckHalo':
      return deckDrawing(drawing, request, null, true);
    case 'empty':
      return drawEmpty(drawing, request);
    // A deck may have to wait for its cover, which this function cannot do, so callers send that
    // kind to drawDeck.
    case 'deck':
      return null;
    default:
      return null;
  }
}

/** The deck waits for its cover; a cover that does not load leaves the gradient. */
export async function drawDeck(
  drawing: Drawing,
  request: MarkerPictureRequest,
  loadImage: (url: string) => Promise<DrawingImage | null>,
  /** Resolves when the drawing may take the thread; the cover loads before it is asked. */
  turn: (deck: boolean) => Promise<void> = () => Promise.resolve(),
): Promise<{ picture: DrawnPicture | null; coverMissing: boolean }> {
  let photo: DrawingImage | null = null;
  if (request.cover) {
    try {
      photo = await loadImage(request.cover);
    } catch {
      // A rejected load is treated like one that resolves to null, so a broken cover does not fail
      // the whole marker.
      photo = null;
    }
  }
  // Asked only after the load has settled, so a slow cover does not hold up other drawings that
  // are waiting for the thread.
  await turn(true);
  try {
    return {
      picture: deckDrawing(drawing, request, photo, false),
      coverMissing: !!request.cover && photo === null,
    };
  } finally {
    // The decoded cover is in the picture now.
    if (photo) drawing.releaseImage(photo);
  }
}
