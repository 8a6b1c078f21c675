/** Options of one capture: the output size in layout units (the facility multiplies by the pixel ratio). */
export interface CaptureOptions {
  width: number;
  height: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
  /**
   * Called once the view has been read, before the file is written: from then
   * on the view may change or go, and the file still comes.
   */
  onRead?: () => void;
}

/** Capture of a drawn view as a JPEG temporary file. */
export interface ShareCapture {
  /** False where this build cannot capture a view. */
  readonly available: boolean;
  /**
   * Captures the view (the ref of a mounted view) as a JPEG file at that
   * output size; gives the file's URI, which the caller releases.
   */
  captureShareView(view: unknown, options: CaptureOptions): Promise<string>;
  /** Deletes a file the capture gave; one already gone is fine. */
  release(uri: string): Promise<void>;
  /**
   * Frees what the captures of one screen share (style tables, fonts and
   * pictures already read); the next capture sets them up again.
   */
  dispose(): void;
}

export class CaptureUnavailableError extends Error {
  constructor() {
    super('View capture is not available in this build');
    this.name = 'CaptureUnavailableError';
  }
}
