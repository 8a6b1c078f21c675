// The poster of an outcome card is the chat's largest picture, and its card
// asks for it only once its row is drawn and its effects run. Asking as soon
// as the outcome list names it lets the browser's cache hand it to the card.
// The journal a journal card shows is read as early, for the same reason.
import { useEffect } from 'react';
import { Image } from 'react-native';

import type { SessionContentCache } from '../service/content/sessionContentCache';
import { useSessionContentCache } from '../service/content/useSessionContent';
import { authedApiUrl } from '../service/http/authFetch';
import { outcomeCoverPaths } from './outcomeCards';

/** What each chat's cache has had asked for already: each poster and the journal once. */
interface Asked {
  paths: Set<string>;
  journal: boolean;
}
const askedByCache = new WeakMap<SessionContentCache, Asked>();
const NO_CACHE: Asked = { paths: new Set(), journal: false };

function askedOf(cache: SessionContentCache | null): Asked {
  if (cache === null) return NO_CACHE;
  let asked = askedByCache.get(cache);
  if (asked === undefined) {
    asked = { paths: new Set(), journal: false };
    askedByCache.set(cache, asked);
  }
  return asked;
}

function askPoster(asked: Asked, path: string): void {
  if (asked.paths.has(path)) return;
  asked.paths.add(path);
  Image.prefetch(authedApiUrl(path)).catch(() => undefined);
}

/**
 * Asks for the posters of these outcomes once the cache's outcome list is in:
 * from the chat's screen, as soon as the history page read ahead names them,
 * before any row is drawn. Never rejects; the card shows its own failure.
 */
export function askOutcomeCoverPosters(cache: SessionContentCache, outcomeIds: readonly string[]): void {
  cache.outcomes().then(
    (reply) => {
      for (const path of outcomeCoverPaths(reply, outcomeIds)) askPoster(askedOf(cache), path);
    },
    () => undefined,
  );
}

export function useOutcomeCoverPrefetch(
  sessionId: string,
  outcomeIds: readonly string[],
  journal = false,
): void {
  const cache = useSessionContentCache(sessionId);
  const asked = askedOf(cache);
  const key = outcomeIds.join('\n');
  // Asked for in the render that first names them, not in its effects: that render draws the
  // chat's first rows, one long task, and a request made after it waited for all of it. Both
  // reads are shared by the cache and the browser, so a render that runs again asks nothing more.
  if (cache && journal && !asked.journal) {
    asked.journal = true;
    // The journal card, drawn without its journal, grows when it comes: a row that grows while
    // the chat is being positioned keeps it hidden for longer.
    cache.journal().catch(() => undefined);
  }
  const held = cache && key !== '' ? cache.peek('outcomes') : undefined;
  if (held !== undefined) for (const path of outcomeCoverPaths(held, outcomeIds)) askPoster(asked, path);

  // An outcome list not read yet is asked for, and its posters once it lands.
  useEffect(() => {
    if (!cache || key === '' || held !== undefined) return;
    let live = true;
    cache.outcomes().then(
      (reply) => {
        if (!live) return;
        for (const path of outcomeCoverPaths(reply, key.split('\n'))) askPoster(asked, path);
      },
      // The card reads the same list and shows its own failure.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [cache, key, held, asked]);
}
