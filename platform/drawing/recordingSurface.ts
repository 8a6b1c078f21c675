// A surface that records its calls, for tests: what was drawn, in order,
// with a PNG that names the surface's size.
import type { Drawing, DrawingImage, DrawingSurface } from './types';

export interface RecordedCall {
  op: string;
  args: unknown[];
}

export interface RecordingSurface extends DrawingSurface {
  readonly calls: RecordedCall[];
}

/**
 * The charWidth is the width of one character at font size 10; other sizes scale from it.
 */
export function createRecordingSurface(widthPx: number, heightPx: number, charWidth = 7): RecordingSurface {
  const calls: RecordedCall[] = [];
  // Binds the op name first, so one helper serves every method that only needs its arguments
  // logged.
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
    };
  let fontSize = 10;
  return {
    calls,
    widthPx,
    heightPx,
    save: record('save'),
    restore: record('restore'),
    scale: record('scale'),
    translate: record('translate'),
    rotate: record('rotate'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    roundRect: record('roundRect'),
    closePath: record('closePath'),
    fill: record('fill'),
    stroke: record('stroke'),
    clip: record('clip'),
    setAlpha: record('setAlpha'),
    setBlur: record('setBlur'),
    // Written out because measureText needs the size. The last size set stays in force, as save
    // and restore are only recorded.
    setFont: (font) => {
      fontSize = font.size;
      calls.push({ op: 'setFont', args: [font] });
    },
    // With the defaults, "abc" at size 20 measures 7 * 20 * 3 / 10 = 42.
    measureText: (text) => (charWidth * fontSize * text.length) / 10,
    fillTextCentred: record('fillTextCentred'),
    drawImage: record('drawImage'),
    // Leaves no entry in calls, unlike encodeJpeg.
    encodePng: () => `png:${widthPx}x${heightPx}`,
    encodeJpeg: (quality) => {
      calls.push({ op: 'encodeJpeg', args: [quality] });
      return Promise.resolve(new TextEncoder().encode(`jpeg:${widthPx}x${heightPx}`));
    },
    release: record('release'),
  };
}

export interface RecordingDrawing extends Drawing {
  readonly surfaces: RecordingSurface[];
  /** While true, createSurface gives null. */
  failing: boolean;
  /** The screen density the drawing reports; unset, as a phone's drawing. */
  pixelsPerPoint?: number;
}

export function createRecordingDrawing(): RecordingDrawing {
  const surfaces: RecordingSurface[] = [];
  const drawing: RecordingDrawing = {
    available: true,
    surfaces,
    failing: false,
    createSurface(widthPx, heightPx) {
      // Read at each call, so a test can switch failing on and off between surfaces; a refused
      // surface is not added to the list.
      if (drawing.failing) return null;
      const surface = createRecordingSurface(widthPx, heightPx);
      surfaces.push(surface);
      return surface;
    },
    fetchImage: async () => null,
    // The first two bytes stand for the size: [40, 30] decodes as 40 by 30. A zero or absent byte
    // gives 100, and empty input gives null.
    decodeImage: async (bytes): Promise<DrawingImage | null> =>
      bytes.length > 0 ? { width: bytes[0] || 100, height: bytes[1] || 100 } : null,
    releaseImage: () => undefined,
    // Draws synchronously on a surface made by createSurface, so failing applies here too, and the
    // calls can be read from surfaces as soon as the promise is returned.
    async renderPng(widthPx, heightPx, draw) {
      const surface = drawing.createSurface(widthPx, heightPx);
      if (!surface) return null;
      draw(surface);
      return { base64: surface.encodePng() };
    },
  };
  return drawing;
}
