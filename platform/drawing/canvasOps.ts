// A drawing as a list of canvas calls, and the one function that lays them
// down on a 2D context. The browser's surfaces draw through it as each call
// comes, and a picture encoded in a worker is drawn by the very same function
// there, so both places give the same pixels.
import type { Paint } from './types';

/** A picture a worker keeps, named by its number there. */
export interface HeldImage {
  held: number;
}

export const isHeld = (source: unknown): source is HeldImage =>
  typeof source === 'object' && source !== null && typeof (source as HeldImage).held === 'number';

export type CanvasOp =
  | ['save']
  | ['restore']
  | ['scale', number, number]
  | ['translate', number, number]
  | ['rotate', number]
  | ['beginPath']
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  | ['arc', number, number, number, number, number, boolean]
  | ['roundRect', number, number, number, number, number]
  | ['closePath']
  | ['fill', Paint]
  | ['stroke', Paint, number]
  | ['clip']
  | ['alpha', number]
  | ['blur', number]
  /** A whole CSS font. */
  | ['font', string]
  | ['textCentred', string, number, number, Paint]
  | ['image', CanvasImageSource | HeldImage, number, number, number, number, number, number, number, number];

/** The context calls both canvases share. */
export type OpContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Lays one call down on the context. Its source is also the worker's, so it
 * refers to nothing outside itself and keeps to plain statements.
 */
export function applyCanvasOp(ctx: OpContext, op: CanvasOp): void {
  const paint = (value: Paint): string | CanvasGradient => {
    if (typeof value === 'string') return value;
    const gradient = ctx.createLinearGradient(value.x0, value.y0, value.x1, value.y1);
    for (let i = 0; i < value.stops.length; i += 1) {
      gradient.addColorStop(value.stops[i].offset, value.stops[i].color);
    }
    return gradient;
  };
  switch (op[0]) {
    case 'save':
      ctx.save();
      return;
    case 'restore':
      ctx.restore();
      return;
    case 'scale':
      ctx.scale(op[1], op[2]);
      return;
    case 'translate':
      ctx.translate(op[1], op[2]);
      return;
    case 'rotate':
      ctx.rotate(op[1]);
      return;
    case 'beginPath':
      ctx.beginPath();
      return;
    case 'moveTo':
      ctx.moveTo(op[1], op[2]);
      return;
    case 'lineTo':
      ctx.lineTo(op[1], op[2]);
      return;
    case 'arc':
      ctx.arc(op[1], op[2], op[3], op[4], op[5], op[6]);
      return;
    case 'roundRect': {
      const x = op[1];
      const y = op[2];
      const w = op[3];
      const h = op[4];
      const radius = Math.max(0, Math.min(op[5], w / 2, h / 2));
      ctx.moveTo(x + radius, y);
      ctx.arcTo(x + w, y, x + w, y + h, radius);
      ctx.arcTo(x + w, y + h, x, y + h, radius);
      ctx.arcTo(x, y + h, x, y, radius);
      ctx.arcTo(x, y, x + w, y, radius);
      ctx.closePath();
      return;
    }
    case 'closePath':
      ctx.closePath();
      return;
    case 'fill':
      ctx.fillStyle = paint(op[1]);
      ctx.fill();
      return;
    case 'stroke':
      ctx.strokeStyle = paint(op[1]);
      ctx.lineWidth = op[2];
      ctx.stroke();
      return;
    case 'clip':
      ctx.clip();
      return;
    case 'alpha':
      ctx.globalAlpha = op[1];
      return;
    case 'blur':
      ctx.filter = op[1] > 0 ? 'blur(' + op[1] + 'px)' : 'none';
      return;
    case 'font':
      ctx.font = op[1];
      return;
    case 'textCentred':
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = paint(op[4]);
      ctx.fillText(op[1], op[2], op[3]);
      return;
    case 'image': {
      // A held picture is drawn by its worker, which puts its own in its place.
      const source = op[1];
      if (typeof (source as HeldImage).held === 'number') return;
      ctx.drawImage(source as CanvasImageSource, op[2], op[3], op[4], op[5], op[6], op[7], op[8], op[9]);
      return;
    }
    default:
      return;
  }
}
