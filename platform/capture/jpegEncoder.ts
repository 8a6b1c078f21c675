// JPEG encoding of drawn pages off the page's thread: a small worker takes
// each drawing as an ImageBitmap and answers its JPEG blob, so the next page is
// laid out and drawn while this one is encoded. On the page's thread a canvas
// encodes in idle time only, which a busy page postpones for seconds.
//
// Where a browser has no OffscreenCanvas or no workers, `createJpegEncoder`
// gives null and the caller encodes its canvas itself.

export interface JpegEncoder {
  /** Encodes the drawing (which it takes over and closes) at that quality, 0 to 1. */
  encode(drawing: ImageBitmap, quality: number): Promise<Blob>;
  /** Ends the worker; encodes still running fail. */
  close(): void;
}

// The worker's whole program: one message per drawing, answered in order.
const WORKER_SOURCE = `
self.onmessage = async (event) => {
  const { id, drawing, quality } = event.data;
  try {
    const canvas = new OffscreenCanvas(drawing.width, drawing.height);
    canvas.getContext('bitmaprenderer').transferFromImageBitmap(drawing);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ id, blob });
  } catch (error) {
    self.postMessage({ id, error: String(error && error.message ? error.message : error) });
  }
};
`;

/** The error of every encode once the worker itself has failed (it could not load or run). */
export const ENCODER_FAILED = 'capture_encoder_failed';

interface Answer {
  id: number;
  blob?: Blob;
  error?: string;
}

export function createJpegEncoder(): JpegEncoder | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  let worker: Worker;
  // Kept until the worker ends: it may still be loading its program from it.
  const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  try {
    worker = new Worker(source);
  } catch {
    URL.revokeObjectURL(source);
    return null;
  }
  let next = 0;
  const waiting = new Map<number, { resolve(blob: Blob): void; reject(error: Error): void }>();
  const failAll = (message: string) => {
    for (const { reject } of waiting.values()) reject(new Error(message));
    waiting.clear();
  };
  worker.onmessage = (event: MessageEvent<Answer>) => {
    const { id, blob, error } = event.data;
    const entry = waiting.get(id);
    waiting.delete(id);
    if (!entry) return;
    if (blob && blob.size > 0) entry.resolve(blob);
    else entry.reject(new Error(error ? `capture_encode_failed:${error}` : 'capture_encode_empty'));
  };
  worker.onerror = () => failAll(ENCODER_FAILED);
  return {
    encode(drawing, quality) {
      const id = (next += 1);
      return new Promise<Blob>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker.postMessage({ id, drawing, quality }, [drawing]);
      });
    },
    close() {
      worker.terminate();
      URL.revokeObjectURL(source);
      failAll('capture_encoder_closed');
    },
  };
}
