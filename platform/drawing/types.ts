/** A decoded picture a surface can draw. */
export interface DrawingImage {
  readonly width: number;
  readonly height: number;
}

export interface GradientStop {
  offset: number;
  color: string;
}

export interface LinearGradientPaint {
  kind: 'linear';
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: GradientStop[];
}

export type Paint = string | LinearGradientPaint;

export interface DrawingFont {
  family: string;
  /** In the surface's current units. */
  size: number;
  weight: string;
}

/**
 * An off-screen 2D surface in pixels with a current transform. Paths are
 * built with the path calls and then filled, stroked or used as a clip.
 */
export interface DrawingSurface {
  readonly widthPx: number;
  readonly heightPx: number;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  /** Radians, positive clockwise. */
  rotate(radians: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(cx: number, cy: number, r: number, start: number, end: number, counterClockwise?: boolean): void;
  roundRect(x: number, y: number, w: number, h: number, r: number): void;
  closePath(): void;
  fill(paint: Paint): void;
  stroke(paint: Paint, width: number): void;
  clip(): void;
  /** Opacity of what follows, 0..1. */
  setAlpha(alpha: number): void;
  /** A gaussian blur of the given sigma on what follows; 0 turns it off. */
  setBlur(sigma: number): void;
  setFont(font: DrawingFont): void;
  /** Width of `text` in the current font, or NaN when it cannot be measured. */
  measureText(text: string): number;
  /** Text centred on x, baseline at y. */
  fillTextCentred(text: string, x: number, y: number, paint: Paint): void;
  drawImage(
    image: DrawingImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  /** The surface as PNG, base64 without a data-URL prefix. */
  encodePng(): string;
  /** The surface as JPEG at `quality` (0 to 1); null when the encoder gave nothing. */
  encodeJpeg(quality: number): Promise<Uint8Array | null>;
  /** Frees the surface's pixels; it draws nothing afterwards. */
  release(): void;
}

export interface Drawing {
  /** False where the platform has no off-screen surface in this build. */
  readonly available: boolean;
  /** A surface of that many pixels, or null when none can be made. */
  createSurface(widthPx: number, heightPx: number): DrawingSurface | null;
  /** Decodes encoded image bytes; null when they are not a picture. */
  decodeImage(bytes: Uint8Array): Promise<DrawingImage | null>;
  /** Frees a decoded picture at once rather than at the next collection. */
  releaseImage(image: DrawingImage): void;
}
