// The route records every plan view shares, the key a gap's route is filed
// under, the choice of the mode shown for a gap, and the route texts.

export type TravelMode = 'walking' | 'bicycling' | 'driving' | 'transit';

/** Display order; every list or trial of modes follows it. */
export const TRAVEL_MODES: readonly TravelMode[] = ['walking', 'bicycling', 'driving', 'transit'];

export interface RouteCoord {
  name: string;
  lng: number;
  lat: number;
}

export interface RouteGap {
  from_name: string;
  to_name: string;
  from_coord?: RouteCoord;
  to_coord?: RouteCoord;
  city?: string;
}

export interface ModeRoute {
  distance_m?: number;
  duration_s?: number;
}

export interface RoutePoint {
  name?: string;
  lat: number;
  lng: number;
}

export interface GapRoute {
  modes?: Partial<Record<TravelMode, ModeRoute | null>>;
  recommended?: TravelMode;
  from?: RoutePoint;
  to?: RoutePoint;
  polyline?: Array<[number, number]>;
  error?: string;
}

export interface TransitionPreference {
  short_mode: TravelMode;
  long_mode: TravelMode;
}

export const TRANSITION_THRESHOLD_M = 1000;
export const DEFAULT_TRANSITION_PREFERENCE: TransitionPreference = {
  short_mode: 'walking',
  long_mode: 'driving',
};
export const GAP_ROUTE_TTL_MS = 3_600_000;
/** Error of the local record that stands in for a gap no route was obtained for. */
export const EMPTY_ROUTE_RESULT = 'empty_route_result';

export const emptyRouteResult = (): GapRoute => ({ modes: {}, error: EMPTY_ROUTE_RESULT });

function keyEnd(coord: RouteCoord | undefined, name: string | undefined): string {
  if (coord) return `${coord.lng.toFixed(6)},${coord.lat.toFixed(6)}`;
  return (name ?? '').trim().toLowerCase();
}

/**
 * The one key of a gap's route in memory, in flight and on disk. Coordinates
 * win over names; the preference is written with its members in its own order.
 */
export function durableGapRouteKey(
  gap: RouteGap,
  city?: string | null,
  preference?: TransitionPreference | null,
): string {
  const givenCity = city ? city : (gap.city ?? '');
  return JSON.stringify({
    schema: 1,
    from: keyEnd(gap.from_coord, gap.from_name),
    to: keyEnd(gap.to_coord, gap.to_name),
    city: givenCity.trim().toLowerCase(),
    pref: preference ?? DEFAULT_TRANSITION_PREFERENCE,
    includePolyline: true,
  });
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function hasUsableRoute(route: GapRoute | null | undefined): route is GapRoute {
  if (!route || route.error) return false;
  if (!isObject(route.modes)) return false;
  return Object.values(route.modes).some((mode) => mode !== null && mode !== undefined);
}

const LENGTH_ORDER: readonly TravelMode[] = ['walking', 'driving', 'bicycling', 'transit'];
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

function greatCircleMetres(from: RoutePoint, to: RoutePoint): number {
  const phi1 = toRadians(from.lat);
  const phi2 = toRadians(to.lat);
  const dPhi = phi2 - phi1;
  const dLambda = toRadians(to.lng - from.lng);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function gapLength(route: GapRoute): number | null {
  const modes = route.modes ?? {};
  const first = LENGTH_ORDER.find((mode) => modes[mode]);
  if (first) {
    const distance = modes[first]?.distance_m;
    return typeof distance === 'number' ? distance : null;
  }
  if (route.from && route.to) return greatCircleMetres(route.from, route.to);
  return null;
}

/** The travel mode to show for a gap, or null when its route has none. */
export function pickEffectiveMode(
  route: GapRoute | null | undefined,
  preference?: TransitionPreference | null,
): TravelMode | null {
  if (!route) return null;
  const pref = preference ?? DEFAULT_TRANSITION_PREFERENCE;
  const modes = route.modes ?? {};
  const has = (mode: TravelMode | undefined): mode is TravelMode => !!mode && !!modes[mode];
  const length = gapLength(route);
  if (length !== null) {
    const candidate = length < TRANSITION_THRESHOLD_M ? pref.short_mode : pref.long_mode;
    if (has(candidate)) return candidate;
  }
  if (has(route.recommended)) return route.recommended;
  return TRAVEL_MODES.find((mode) => has(mode)) ?? null;
}

const en = (language: string | undefined) => language === 'en';

/** Halves away from zero, as the route texts are read. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export function formatDistance(metres: number, language: string = 'zh'): string {
  if (metres < 1000) return `${metres} ${en(language) ? 'm' : '米'}`;
  const tenths = roundHalfUp(metres / 100);
  return `${(tenths / 10).toFixed(1)} ${en(language) ? 'km' : '公里'}`;
}

export function formatDuration(seconds: number, language: string = 'zh'): string {
  const minutes = Math.max(1, roundHalfUp(seconds / 60));
  const minuteUnit = en(language) ? 'min' : '分钟';
  if (minutes < 60) return `${minutes} ${minuteUnit}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const head = `${hours} ${en(language) ? 'h' : '小时'}`;
  return rest === 0 ? head : `${head} ${rest} ${minuteUnit}`;
}

const MODE_LABELS: Record<TravelMode, { en: string; zh: string }> = {
  walking: { en: 'Walk', zh: '步行' },
  bicycling: { en: 'Bike', zh: '骑行' },
  driving: { en: 'Drive', zh: '驾车' },
  transit: { en: 'Transit', zh: '公共交通' },
};

export const isTravelMode = (value: unknown): value is TravelMode =>
  typeof value === 'string' && (TRAVEL_MODES as readonly string[]).includes(value);

export function modeLabel(mode: string, language: string = 'zh'): string {
  if (!isTravelMode(mode)) return '';
  return en(language) ? MODE_LABELS[mode].en : MODE_LABELS[mode].zh;
}

// Debug hooks of the route and map code: they record nothing in this build.
export function mapDebug(_event: string, _fields?: Record<string, unknown>): void {}
export function mapDebugMark(_mark: string): void {}
export function mapDebugSince(_mark: string, _event: string, _fields?: Record<string, unknown>): void {}
export function mapDebugClearMark(_mark: string): void {}
