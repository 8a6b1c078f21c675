// The poster of an outcome card is the chat's largest picture, and its card
// asks for it only once its row is drawn and its effects run. Asking as soon
// as the outcome list names it lets the browser's cache hand it to the card.
// The journal a journal card shows is read as early, for the same reason.
import { useEffect, useRef } from 'react';
import { Image } from 'react-native';

import type { SessionContentCache } from '../service/content/sessionContentCache';
import { useSessionContentCache } from '../service/content/useSessionContent';
import { authedApiUrl } from '../service/http/authFetch';
import { outcomeCoverPaths } from './outcomeCards';

/** What one chat has asked for already: each poster and the journal once per cache. */
interface Asked {
  cache: SessionContentCache | null;
  paths: Set<string>;
  journal: boolean;
}

function askPoster(asked: Asked, path: string): void {
  if (asked.paths.has(path)) return;
  asked.paths.add(path);
  Image.prefetch(authedApiUrl(path)).catch(() => undefined);
}

export function useOutcomeCoverPrefetch(
  sessionId: string,
  outcomeIds: readonly string[],
  journal = false,
): void {
  const cache = useSessionContentCache(sessionId);
  const asked = useRef<Asked>({ cache, paths: new Set(), journal: false });
  if (asked.current.cache !== cache) asked.current = { cache, paths: new Set(), journal: false };
  const key = outcomeIds.join('\n');
  // Asked for in the render that first names them, not in its effects: that render draws the
  // chat's first rows, one long task, and a request made after it waited for all of it. Both
  // reads are shared by the cache and the browser, so a render that runs again asks nothing more.
  if (cache && journal && !asked.current.journal) {
    asked.current.journal = true;
    // The journal card, drawn without its journal, grows when it comes: a row that grows while
    // the chat is being positioned keeps it hidden for longer.
    cache.journal().catch(() => undefined);
  }
  const held = cache && key !== '' ? cache.peek('outcomes') : undefined;
  if (held !== undefined)
    for (const path of outcomeCoverPaths(held, outcomeIds)) askPoster(asked.current, path);

  // An outcome list not read yet is asked for, and its posters once it lands.
  useEffect(() => {
    if (!cache || key === '' || held !== undefined) return;
    let live = true;
    cache.outcomes().then(
      (reply) => {
        if (!live) return;
        for (const path of outcomeCoverPaths(reply, key.split('\n'))) askPoster(asked.current, path);
      },
      // The card reads the same list and shows its own failure.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [cache, key, held]);
}
