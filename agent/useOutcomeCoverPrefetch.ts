// The poster of an outcome card is the chat's largest picture, and its card
// asks for it only once its row is drawn and its effects run. Asking as soon
// as the outcome list names it lets the browser's cache hand it to the card.
// The journal a journal card shows is read as early, for the same reason.
import { useEffect } from 'react';
import { Image } from 'react-native';

import { useSessionContentCache } from '../service/content/useSessionContent';
import { authedApiUrl } from '../service/http/authFetch';
import { outcomeCoverPaths } from './outcomeCards';

export function useOutcomeCoverPrefetch(
  sessionId: string,
  outcomeIds: readonly string[],
  journal = false,
): void {
  const cache = useSessionContentCache(sessionId);
  // The journal card, drawn without its journal, grows when it comes: a row that grows while
  // the chat is being positioned keeps it hidden for longer. Its read starts with the rows.
  useEffect(() => {
    if (cache && journal) cache.journal().catch(() => undefined);
  }, [cache, journal]);
  const key = outcomeIds.join('\n');
  useEffect(() => {
    if (!cache || key === '') return;
    let live = true;
    cache.outcomes().then(
      (reply) => {
        if (!live) return;
        for (const path of outcomeCoverPaths(reply, key.split('\n'))) {
          Image.prefetch(authedApiUrl(path)).catch(() => undefined);
        }
      },
      // The card reads the same list and shows its own failure.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [cache, key]);
}
