// The browser's canvas as the off-screen surface. Missing fonts fall back to
// the system's CJK faces so names in Chinese still measure and draw.
import type { Drawing, DrawingImage, DrawingSurface, LinearGradientPaint, Paint } from './types';

const CJK_FALLBACK = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';

interface CanvasImage extends DrawingImage {
  readonly source: CanvasImageSource;
}

const isCanvasImage = (image: DrawingImage): image is CanvasImage => 'source' in image;

function paintOf(ctx: CanvasRenderingContext2D, paint: Paint): string | CanvasGradient {
  if (typeof paint === 'string') return paint;
  const gradient: LinearGradientPaint = paint;
  const result = ctx.createLinearGradient(gradient.x0, gradient.y0, gradient.x1, gradient.y1);
  for (const stop of gradient.stops) result.addColorStop(stop.offset, stop.color);
  return result;
}

function surfaceOf(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D): DrawingSurface {
  return {
    widthPx: canvas.width,
    heightPx: canvas.height,
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    scale: (x, y) => ctx.scale(x, y),
    translate: (x, y) => ctx.translate(x, y),
    rotate: (r) => ctx.rotate(r),
    beginPath: () => ctx.beginPath(),
    moveTo: (x, y) => ctx.moveTo(x, y),
    lineTo: (x, y) => ctx.lineTo(x, y),
    arc: (cx, cy, r, s, e, ccw) => ctx.arc(cx, cy, r, s, e, ccw),
    roundRect: (x, y, w, h, r) => {
      const radius = Math.max(0, Math.min(r, w / 2, h / 2));
      ctx.moveTo(x + radius, y);
      ctx.arcTo(x + w, y, x + w, y + h, radius);
      ctx.arcTo(x + w, y + h, x, y + h, radius);
      ctx.arcTo(x, y + h, x, y, radius);
      ctx.arcTo(x, y, x + w, y, radius);
      ctx.closePath();
    },
    closePath: () => ctx.closePath(),
    fill: (paint) => {
      ctx.fillStyle = paintOf(ctx, paint);
      ctx.fill();
    },
    stroke: (paint, width) => {
      ctx.strokeStyle = paintOf(ctx, paint);
      ctx.lineWidth = width;
      ctx.stroke();
    },
    clip: () => ctx.clip(),
    setAlpha: (alpha) => {
      ctx.globalAlpha = alpha;
    },
    setBlur: (sigma) => {
      ctx.filter = sigma > 0 ? `blur(${sigma}px)` : 'none';
    },
    setFont: (font) => {
      ctx.font = `${font.weight} ${font.size}px "${font.family}", ${CJK_FALLBACK}`;
    },
    measureText: (text) => {
      const width = ctx.measureText(text).width;
      return Number.isFinite(width) ? width : NaN;
    },
    fillTextCentred: (text, x, y, paint) => {
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = paintOf(ctx, paint);
      ctx.fillText(text, x, y);
    },
    drawImage: (image, sx, sy, sw, sh, dx, dy, dw, dh) => {
      if (isCanvasImage(image)) ctx.drawImage(image.source, sx, sy, sw, sh, dx, dy, dw, dh);
    },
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

export const webDrawing: Drawing = {
  available: typeof document !== 'undefined',
  createSurface(widthPx, heightPx) {
    if (typeof document === 'undefined') return null;
    const canvas = document.createElement('canvas');
    canvas.width = widthPx;
    canvas.height = heightPx;
    const ctx = canvas.getContext('2d');
    return ctx ? surfaceOf(canvas, ctx) : null;
  },
  async decodeImage(bytes) {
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
  },
  releaseImage(image) {
    if (isCanvasImage(image) && typeof ImageBitmap !== 'undefined' && image.source instanceof ImageBitmap) {
      image.source.close();
    }
  },
};
