// A part of a screen that is not drawn on its first frame, loaded once: as soon
// as the frame is painted or when the part is first wanted, whichever comes
// first. A part no first content needs also waits, unless wanted, for the
// screens still drawing theirs (contentHold.ts). A failed load is tried again
// after a pause that grows, and at once when the part is wanted again.
import { useEffect, useState } from 'react';
import { retried } from './retried';
import { afterFirstPaint } from './afterFirstPaint';
import { whenContentShown } from './contentHold';

const RETRY_MS = [500, 2_000, 5_000, 10_000];

export type LazyPart<T> = {
  /** The part once loaded, or null. */
  current(): T | null;
  /** Starts the load (or joins the one running); settles with the part. */
  load(): Promise<T>;
  /** Waits for the screens' first content before loading unasked. */
  afterContent: boolean;
};

export function lazyPart<T>(load: () => Promise<T>, options?: { afterContent?: boolean }): LazyPart<T> {
  let part: T | null = null;
  return {
    afterContent: options?.afterContent === true,
    current: () => part,
    load: retried(() => load().then((loaded) => (part = loaded))),
  };
}

/**
 * The part for a component to draw, null until it is in. Loads after the first
 * paint, at once while `wanted`, and keeps trying until it is in; nothing
 * loads while `enabled` is false (the view has nothing to draw it with yet).
 */
export function useLazyPart<T>(lazy: LazyPart<T>, wanted: boolean, enabled = true): T | null {
  const [part, setPart] = useState<T | null>(lazy.current);
  useEffect(() => {
    if (part !== null || !enabled) return;
    let live = true;
    let failures = 0;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const attempt = () => {
      retry = null;
      lazy.load().then(
        (loaded) => {
          if (live) setPart(() => loaded);
        },
        (error: unknown) => {
          if (!live) return;
          console.warn('[lazyPart] load failed, trying again', error);
          retry = setTimeout(attempt, RETRY_MS[Math.min(failures, RETRY_MS.length - 1)]);
          failures += 1;
        },
      );
    };
    let cancelWait = () => {};
    const cancel = wanted
      ? (attempt(), () => {})
      : afterFirstPaint(() => {
          if (lazy.afterContent) cancelWait = whenContentShown(attempt);
          else attempt();
        });
    return () => {
      live = false;
      cancel();
      cancelWait();
      if (retry !== null) clearTimeout(retry);
    };
  }, [lazy, part, wanted, enabled]);
  return part;
}
