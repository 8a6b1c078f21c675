// What the route sheet shows for a result: the listed modes, the one marked,
// and the empty state's wording.
import {
  pickEffectiveMode,
  TRAVEL_MODES,
  type GapRoute,
  type TransitionPreference,
  type TravelMode,
} from './routeRecords';

/**
 * Modes whose route is null or absent drop out; the rest follow TRAVEL_MODES, not the order of the
 * reply.
 */
export function listedModes(result: GapRoute | null): TravelMode[] {
  const modes = result?.modes ?? {};
  return TRAVEL_MODES.filter((mode) => !!modes[mode]);
}

export function shownMode(
  result: GapRoute | null,
  picked: TravelMode | null,
  pref: TransitionPreference | null,
): TravelMode | null {
  if (picked && result?.modes?.[picked]) return picked;
  return pickEffectiveMode(result, pref);
}

const NETWORK_WORDS = ['network', 'failed to fetch', 'abort', 'timeout'];

export const isNetworkError = (error: string | undefined): boolean =>
  !!error && NETWORK_WORDS.some((word) => error.toLowerCase().includes(word));

export type RouteSheetBody = 'hidden' | 'skeleton' | 'empty-network' | 'empty' | 'modes';

/**
 * A result outranks loading: one already held stays on view during a reload, and the skeleton
 * needs loading with a null result.
 */
export function routeSheetBody(result: GapRoute | null, loading: boolean): RouteSheetBody {
  if (!result && !loading) return 'hidden';
  if (!result) return 'skeleton';
  // Checked before the error, so a result carrying both modes and an error still lists its modes.
  if (listedModes(result).length > 0) return 'modes';
  return isNetworkError(result.error) ? 'empty-network' : 'empty';
}
