// One picture per marker key and process: drawn once, written once, served
// from memory afterwards; each view retries its own failed draws.
import { createInFlight, createKeyedMemory } from '../foundation/keyedCache';
import type { Drawing, DrawingImage } from '../platform/drawing';
import { buildSync, drawDeck } from './markerDrawing';
import {
  markerFileName,
  markerPictureKey,
  type MarkerImage,
  type MarkerPictureRequest,
} from './markerPicture';

export interface MarkerImageDeps {
  drawing: Drawing;
  /** Stores the PNG and gives the address the map loads it from; rejects when it cannot. */
  writePicture(fileName: string, base64: string): Promise<string>;
  loadImage(url: string): Promise<DrawingImage | null>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type MarkerImageValue = MarkerImage | 'failed' | null;

export const RETRY_STEP_MS = 180;
export const MAX_ATTEMPTS = 5;

export function createMarkerImages(deps: MarkerImageDeps) {
  const images = createKeyedMemory<string, MarkerImage>();
  const inFlight = createInFlight<string, MarkerImage | null>();

  async function draw(request: MarkerPictureRequest, key: string): Promise<MarkerImage | null> {
    let picture;
    let keep = true;
    try {
      if (request.kind === 'deck') {
        const deck = await drawDeck(deps.drawing, request, deps.loadImage);
        picture = deck.picture;
        // A deck drawn without its cover stands in for now; a later ask draws it again.
        keep = !deck.coverMissing;
      } else {
        picture = buildSync(deps.drawing, request);
      }
    } catch {
      return null;
    }
    if (!picture) return null;
    let uri: string;
    try {
      uri = await deps.writePicture(markerFileName(key), picture.base64);
    } catch {
      return null;
    }
    const image: MarkerImage = {
      uri,
      width: picture.width,
      height: picture.height,
      centerOffsetY: picture.centerOffsetY,
    };
    if (keep) images.set(key, image);
    return image;
  }

  function ensureImage(request: MarkerPictureRequest): Promise<MarkerImage | null> {
    const key = markerPictureKey(request);
    if (key === null) return Promise.resolve(null);
    const known = images.get(key);
    if (known) return Promise.resolve(known);
    return inFlight.run(key, () => draw(request, key));
  }

  const cached = (request: MarkerPictureRequest | null | undefined): MarkerImage | null => {
    const key = request ? markerPictureKey(request) : null;
    return key === null ? null : (images.get(key) ?? null);
  };

  /**
   * Follows one request for one view: the value now, and `onValue` for each
   * later change. The returned stop cancels retries and drops late results.
   */
  function watch(
    request: MarkerPictureRequest | null | undefined,
    previous: MarkerImageValue,
    onValue: (value: MarkerImageValue) => void,
  ): { value: MarkerImageValue; stop: () => void } {
    if (!request) return { value: null, stop: () => undefined };
    const key = markerPictureKey(request);
    const found = key === null ? null : images.get(key);
    if (found) return { value: found, stop: () => undefined };
    const held = previous !== null && previous !== 'failed' ? previous : null;
    let stopped = false;
    let timer: unknown = null;
    let failures = 0;
    const attempt = () => {
      timer = null;
      void ensureImage(request).then((image) => {
        if (stopped) return;
        if (image) {
          onValue(image);
          return;
        }
        failures += 1;
        if (failures < MAX_ATTEMPTS) timer = deps.setTimeout(attempt, RETRY_STEP_MS * failures);
        else if (!held) onValue('failed');
      });
    };
    attempt();
    return {
      value: held,
      stop: () => {
        stopped = true;
        if (timer !== null) deps.clearTimeout(timer);
      },
    };
  }

  return { ensureImage, cached, watch, markerPictureKey, images };
}

export type MarkerImages = ReturnType<typeof createMarkerImages>;
