// One picture per marker key and process: drawn once, written once, served
// from memory afterwards; each view retries its own failed draws.
import { createInFlight, createKeyedMemory } from '../foundation/keyedCache';
import type { Drawing, DrawingImage, PngPicture } from '../platform/drawing';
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
  writePicture(fileName: string, png: PngPicture): Promise<string>;
  loadImage(url: string): Promise<DrawingImage | null>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** A clock in milliseconds, for the drawing slices. */
  now(): number;
}

export type MarkerImageValue = MarkerImage | 'failed' | null;

export const RETRY_STEP_MS = 180;
export const MAX_ATTEMPTS = 5;
/** How long drawings may hold the thread before the next one waits for a later task. */
export const DRAW_SLICE_MS = 12;

/**
 * Turns for drawings that hold the thread (a picture's drawing and encoding):
 * many asked at once, as when a long journal's overview shows hundreds of
 * decks, go one after another, and once a slice's time is spent the next
 * waits for a later task so that frames are drawn between slices. A deck,
 * which takes the place of its stop's numbered pin, goes before the pins
 * still waiting.
 */
export function createDrawTurns(deps: Pick<MarkerImageDeps, 'setTimeout' | 'now'>) {
  const decks: Array<() => void> = [];
  const others: Array<() => void> = [];
  let granting = false;
  let sliceStart = 0;
  const grantNext = () => {
    const resume = decks.shift() ?? others.shift();
    if (!resume) {
      granting = false;
      return;
    }
    resume();
    // The drawing runs as soon as its turn resolves; the next waits behind it.
    void Promise.resolve().then(() => {
      if (deps.now() - sliceStart < DRAW_SLICE_MS) grantNext();
      else
        deps.setTimeout(() => {
          sliceStart = deps.now();
          grantNext();
        }, 0);
    });
  };
  return function turn(deck = false): Promise<void> {
    return new Promise<void>((resume) => {
      (deck ? decks : others).push(resume);
      if (granting) return;
      // A drawing asked while none waits starts a slice in the task that asked.
      granting = true;
      sliceStart = deps.now();
      // Granted once the caller awaits, so that its drawing runs before the next is weighed.
      void Promise.resolve().then(grantNext);
    });
  };
}

export function createMarkerImages(deps: MarkerImageDeps) {
  const images = createKeyedMemory<string, MarkerImage>();
  const inFlight = createInFlight<string, MarkerImage | null>();
  const turn = createDrawTurns(deps);

  async function draw(request: MarkerPictureRequest, key: string): Promise<MarkerImage | null> {
    let picture;
    let keep = true;
    try {
      if (request.kind === 'deck') {
        const deck = await drawDeck(deps.drawing, request, deps.loadImage, turn);
        picture = deck.picture;
        // A deck drawn without its cover stands in for now; a later ask draws it again.
        keep = !deck.coverMissing;
      } else {
        await turn();
        picture = buildSync(deps.drawing, request);
      }
    } catch {
      return null;
    }
    if (!picture) return null;
    let uri: string;
    try {
      const png = await picture.png;
      if (!png) return null;
      uri = await deps.writePicture(markerFileName(key), png);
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
