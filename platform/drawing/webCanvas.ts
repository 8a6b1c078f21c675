// The browser's canvas as the off-screen surface. Missing fonts fall back to
// the system's CJK faces so names in Chinese still measure and draw. Pictures
// are drawn from their recorded calls in workers where the browser has
// OffscreenCanvas and kept as bitmaps the page holds, else drawn on the page
// as the calls come and encoded as PNG.
import { applyCanvasOp, isHeld, type CanvasOp, type OpContext } from './canvasOps';
import {
  canvasWorkersSupported,
  createCanvasWorkers,
  type CanvasWorkers,
  type WorkerImage,
} from './canvasWorkers';
import { holdPicture } from './heldPictures';
import type { Drawing, DrawingImage, DrawingPen, DrawingSurface, PngPicture } from './types';

const CJK_FALLBACK = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';

interface CanvasImage extends DrawingImage {
  readonly source: CanvasImageSource;
}

const isCanvasImage = (image: DrawingImage): image is CanvasImage => 'source' in image;
const isWorkerImage = (image: DrawingImage): image is WorkerImage => 'held' in image;

/** The drawing calls over a context, each laid down as it comes. */
function penOf(ctx: OpContext, run: (op: CanvasOp) => void): DrawingPen {
  return {
    save: () => run(['save']),
    restore: () => run(['restore']),
    scale: (x, y) => run(['scale', x, y]),
    translate: (x, y) => run(['translate', x, y]),
    rotate: (r) => run(['rotate', r]),
    beginPath: () => run(['beginPath']),
    moveTo: (x, y) => run(['moveTo', x, y]),
    lineTo: (x, y) => run(['lineTo', x, y]),
    arc: (cx, cy, r, s, e, ccw) => run(['arc', cx, cy, r, s, e, ccw === true]),
    roundRect: (x, y, w, h, r) => run(['roundRect', x, y, w, h, r]),
    closePath: () => run(['closePath']),
    fill: (paint) => run(['fill', paint]),
    stroke: (paint, width) => run(['stroke', paint, width]),
    clip: () => run(['clip']),
    setAlpha: (alpha) => run(['alpha', alpha]),
    setBlur: (sigma) => run(['blur', sigma]),
    setFont: (font) => run(['font', `${font.weight} ${font.size}px "${font.family}", ${CJK_FALLBACK}`]),
    measureText: (text) => {
      const width = ctx.measureText(text).width;
      return Number.isFinite(width) ? width : NaN;
    },
    fillTextCentred: (text, x, y, paint) => run(['textCentred', text, x, y, paint]),
    drawImage: (image, sx, sy, sw, sh, dx, dy, dw, dh) => {
      const source = isCanvasImage(image) ? image.source : isWorkerImage(image) ? image.held : null;
      if (source) run(['image', source, sx, sy, sw, sh, dx, dy, dw, dh]);
    },
  };
}

function surfaceOf(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D): DrawingSurface {
  return {
    ...penOf(ctx, (op) => applyCanvasOp(ctx, op)),
    widthPx: canvas.width,
    heightPx: canvas.height,
    encodePng: () => canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, ''),
    encodeJpeg: (quality) =>
      new Promise((resolve) => {
        canvas.toBlob(
          (blob) => {
            if (!blob || blob.size === 0) resolve(null);
            else
              blob.arrayBuffer().then(
                (buffer) => resolve(new Uint8Array(buffer)),
                () => resolve(null),
              );
          },
          'image/jpeg',
          quality,
        );
      }),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

function canvasOf(widthPx: number, heightPx: number) {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = widthPx;
  canvas.height = heightPx;
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : null;
}

function createSurface(widthPx: number, heightPx: number): DrawingSurface | null {
  const made = canvasOf(widthPx, heightPx);
  return made ? surfaceOf(made.canvas, made.ctx) : null;
}

/** Lays the calls down and encodes them on the page's own thread, as where no worker can. */
function encodeHere(widthPx: number, heightPx: number, ops: readonly CanvasOp[]): PngPicture | null {
  const made = canvasOf(widthPx, heightPx);
  if (!made) return null;
  for (const op of ops) applyCanvasOp(made.ctx, op);
  const base64 = made.canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
  made.canvas.width = 0;
  made.canvas.height = 0;
  return { base64 };
}

let scratch: CanvasRenderingContext2D | null | undefined;

/**
 * The drawing's calls, in order; names are measured on one scratch canvas
 * that follows the drawing's fonts.
 */
function record(draw: (pen: DrawingPen) => void): CanvasOp[] | null {
  if (scratch === undefined) scratch = canvasOf(1, 1)?.ctx ?? null;
  const ctx = scratch;
  if (!ctx) return null;
  const ops: CanvasOp[] = [];
  let depth = 0;
  try {
    draw(
      penOf(ctx, (op) => {
        ops.push(op);
        if (op[0] === 'save') depth += 1;
        else if (op[0] === 'restore') depth -= 1;
        if (op[0] === 'save' || op[0] === 'restore' || op[0] === 'font') applyCanvasOp(ctx, op);
      }),
    );
  } finally {
    // The next drawing measures from a clean state, whatever this one left.
    for (; depth > 0; depth -= 1) ctx.restore();
  }
  return ops;
}

let pool: CanvasWorkers | null | undefined;

/** The workers, made on first use; null where the browser has none. */
const workers = (): CanvasWorkers | null => {
  if (pool === undefined) pool = canvasWorkersSupported() ? createCanvasWorkers() : null;
  return pool;
};

async function renderPng(
  widthPx: number,
  heightPx: number,
  draw: (pen: DrawingPen) => void,
): Promise<PngPicture | null> {
  if (!(widthPx > 0) || !(heightPx > 0)) return null;
  const ops = record(draw);
  if (!ops) return null;
  const pictures = ops.filter((op) => op[0] === 'image').map((op) => op[1]);
  const inWorker = pictures.some(isHeld);
  const onPage = pictures.some((source) => !isHeld(source));
  const pool = workers();
  // A cover a worker holds is drawn there; one decoded here keeps its picture here too.
  if (pool && (inWorker || (pool.usable && !onPage))) {
    const bitmap = await pool.draw(widthPx, heightPx, ops);
    return bitmap ? { url: holdPicture(bitmap) } : null;
  }
  return encodeHere(widthPx, heightPx, ops);
}

async function fetchImage(url: string): Promise<DrawingImage | null> {
  const pool = workers();
  if (pool?.usable) return pool.load(new URL(url, document.baseURI).href);
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Image request failed: ${reply.status}`);
  return decodeImage(new Uint8Array(await reply.arrayBuffer()));
}

async function decodeImage(bytes: Uint8Array): Promise<DrawingImage | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    // The blob copies the bytes once; only a view over shared memory needs a copy of its own first.
    const plain =
      bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
    const bitmap = await createImageBitmap(new Blob([plain]));
    const image: CanvasImage = { width: bitmap.width, height: bitmap.height, source: bitmap };
    return image;
  } catch {
    return null;
  }
}

/** The densest screens get three pixels a point; a zoomed or fractional density rounds up. */
const MAX_PIXELS_PER_POINT = 3;

export const webDrawing: Drawing = {
  available: typeof document !== 'undefined',
  // Read at each drawing: a browser zoom changes the window's density.
  get pixelsPerPoint() {
    const ratio = typeof window === 'undefined' ? MAX_PIXELS_PER_POINT : window.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? Math.min(MAX_PIXELS_PER_POINT, Math.ceil(ratio)) : 1;
  },
  createSurface,
  renderPng,
  fetchImage,
  decodeImage,
  releaseImage(image) {
    if (isWorkerImage(image)) workers()?.release(image);
    else if (
      isCanvasImage(image) &&
      typeof ImageBitmap !== 'undefined' &&
      image.source instanceof ImageBitmap
    ) {
      image.source.close();
    }
  },
};
