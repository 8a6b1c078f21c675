/*
 * Takes place names from the source's cache while rendering, fetches the missing ones in an
 * effect, and merges both into one map from id to name. An id with no known name is absent from
 * the map.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import type { PlaceNames } from './askAnswerValues';
import type { AskOption } from './askModel';
import { AskPlaceSourceContext } from './askPlaceSource';

/** Names of the options' places for answer summaries; asked again when the set of places changes. */
export function usePlaceNames(options: readonly AskOption[]): PlaceNames {
  const source = useContext(AskPlaceSourceContext);
  // A joined string is compared by value, so a new options array with the same ids in the same
  // order triggers no new fetch. Ids p1, p2, p1 give "p1|p2".
  const key = [...new Set(options.flatMap((option) => (option.poi_id ? [option.poi_id] : [])))].join('|');
  const [names, setNames] = useState<Record<string, string>>({});
  const cached = useMemo(() => {
    const found: Record<string, string> = {};
    for (const id of key === '' ? [] : key.split('|')) {
      const name = source.getCached(id)?.name;
      // A name equal to the id counts as missing, so it is still fetched.
      if (name && name !== id) found[id] = name;
    }
    return found;
  }, [key, source]);
  useEffect(() => {
    const missing = key === '' ? [] : key.split('|').filter((id) => !cached[id]);
    if (missing.length === 0) return;
    let live = true;
    void source
      .fetch(missing, {})
      .then((details) => {
        // Drops a reply that arrives after unmounting or after the effect has run again.
        if (!live) return;
        const found: Record<string, string> = {};
        for (const [id, detail] of Object.entries(details))
          if (detail.name && detail.name !== id) found[id] = detail.name;
        setNames((current) => ({ ...current, ...found }));
      })
      .catch(() => {
        // Summaries fall back to what the answers hold.
      });
    return () => {
      live = false;
    };
  }, [key, cached, source]);
  return useMemo(() => ({ ...cached, ...names }), [cached, names]);
}
