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
 * The drawing calls of a 2D surface in pixels with a current transform. Paths
 * are built with the path calls and then filled, stroked or used as a clip.
 */
export interface DrawingPen {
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
}

/** An off-screen 2D surface in pixels. */
export interface DrawingSurface extends DrawingPen {
  readonly widthPx: number;
  readonly heightPx: number;
  /** The surface as PNG, base64 without a data-URL prefix. */
  encodePng(): string;
  /** The surface as JPEG at `quality` (0 to 1); null when the encoder gave nothing. */
  encodeJpeg(quality: number): Promise<Uint8Array | null>;
  /** Frees the surface's pixels; it draws nothing afterwards. */
  release(): void;
}

/** An encoded PNG: an address the platform made for it, or its bytes as base64. */
export type PngPicture = { url: string } | { base64: string };

export interface Drawing {
  /** False where the platform has no off-screen surface in this build. */
  readonly available: boolean;
  /**
   * Pixels per point that a picture needs to look sharp on this screen, where
   * it is known (the web's window density); without it, pictures are drawn
   * for the densest phone screens.
   */
  readonly pixelsPerPoint?: number;
  /** A surface of that many pixels, or null when none can be made. */
  createSurface(widthPx: number, heightPx: number): DrawingSurface | null;
  /**
   * Fetches and decodes the picture at an address (GET, as given); rejects
   * with the status of a reply that is not a success; null when the bytes are
   * not a picture.
   */
  fetchImage(url: string): Promise<DrawingImage | null>;
  /** Decodes encoded image bytes; null when they are not a picture. */
  decodeImage(bytes: Uint8Array): Promise<DrawingImage | null>;
  /** Frees a decoded picture at once rather than at the next collection. */
  releaseImage(image: DrawingImage): void;
  /**
   * A picture of that many pixels as PNG, null when none can be made. `draw`
   * runs at once; where the platform can, the pixels are laid down and encoded
   * away from the app's thread, so the pictures it was given to draw belong to
   * the drawing from then on.
   */
  renderPng(widthPx: number, heightPx: number, draw: (pen: DrawingPen) => void): Promise<PngPicture | null>;
}
