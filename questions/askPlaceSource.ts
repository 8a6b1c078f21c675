// Where the option cards get their places' details. The place detail cache
// plugs in here; without one the cards show the options' own texts.
import { createContext } from 'react';
import type { AskPlaceDetail } from './askOptionCardModel';

export type AskPlaceKind = 'hotel' | 'scenic' | 'food';

export interface AskPlaceSource {
  getCached(poiId: string): AskPlaceDetail | undefined;
  fetch(
    poiIds: readonly string[],
    options: { includeLive?: boolean; kinds?: Record<string, AskPlaceKind> },
  ): Promise<Record<string, AskPlaceDetail>>;
}

export const NO_PLACE_SOURCE: AskPlaceSource = {
  getCached: () => undefined,
  fetch: async () => ({}),
};

export const AskPlaceSourceContext = createContext<AskPlaceSource>(NO_PLACE_SOURCE);

export const PLACE_LOADING_MARK_MS = 12_000;

/** The page a fling comes to rest on: the nearest one, kept within the pages. */
export function restingPage(offset: number, step: number, pageCount: number): number {
  if (step <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / step)));
}
