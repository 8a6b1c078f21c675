// A marker mounted before its picture is in shows nothing, or on the journal
// face its numbered pin, and is drawn again when the deck arrives: a long
// journal's overview paid for hundreds of pin drawings, image loads and
// re-renders only to replace them at once. So the map asks for each shown
// marker's own picture first and mounts the marker once that drawing has
// settled (drawn or failed), when it then finds the picture in the table.
// A drawing that takes longer than WAIT_MS lets its marker in anyway, to show
// its pin while the deck is still being drawn. The picture table keeps one
// drawing per key, so the marker's own ask joins the drawing begun here.
import type { MarkerPictureRequest } from './markerPicture';
import { markerPictureKey } from './markerPicture';
import type { MarkerImages } from './markerImages';

/** How long a marker waits for its picture before it joins the map without it. */
export const WAIT_MS = 600;

export interface DrawAheadDeps {
  images: Pick<MarkerImages, 'ensureImage' | 'cached'>;
  /** Runs once before the next frame; settled drawings are told in one batch. */
  nextFrame(run: () => void): void;
  setTimeout(run: () => void, ms: number): unknown;
  waitMs?: number;
}

export interface DrawAhead {
  /** Starts the drawing of each request not yet asked for. */
  ask(requests: readonly MarkerPictureRequest[]): void;
  /** True once the request's picture is drawn, has failed, or has been waited for long enough. */
  settled(request: MarkerPictureRequest): boolean;
  /** Called after a batch of requests has settled; returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
}

export function createDrawAhead(deps: DrawAheadDeps): DrawAhead {
  const waitMs = deps.waitMs ?? WAIT_MS;
  const asked = new Set<string>();
  const done = new Set<string>();
  const listeners = new Set<() => void>();
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    deps.nextFrame(() => {
      told = false;
      for (const listener of [...listeners]) listener();
    });
  };
  const settle = (key: string) => {
    if (done.has(key)) return;
    done.add(key);
    tell();
  };

  return {
    ask(requests) {
      const fresh: string[] = [];
      for (const request of requests) {
        const key = markerPictureKey(request);
        if (key === null || asked.has(key)) continue;
        asked.add(key);
        if (deps.images.cached(request)) {
          done.add(key);
          continue;
        }
        fresh.push(key);
        void deps.images.ensureImage(request).then(
          () => settle(key),
          () => settle(key),
        );
      }
      if (fresh.length > 0) deps.setTimeout(() => fresh.forEach(settle), waitMs);
    },
    settled(request) {
      const key = markerPictureKey(request);
      return key === null || done.has(key) || deps.images.cached(request) !== null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
