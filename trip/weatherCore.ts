// Destination weather: city names from the trip's destination, coordinates
// from the trip's own places or the public geocoder, and the daily forecast,
// each cached in memory and in the client cache. Nothing here throws: a
// failure is an empty forecast or a missing coordinate.
import type { TripPlace } from './records';

/**
 * One day's weather with `hi` and `lo` rounded to whole degrees. `code` is -1 when the reply had
 * no usable code, and `pop` is null rather than 0 when the rain chance is unknown.
 */
export interface DayWeather {
  code: number;
  hi: number;
  lo: number;
  pop: number | null;
}

/**
 * Keyed by ISO date. A day without usable values has no entry, and an empty record also stands for
 * a failed or aborted request.
 */
export type Forecast = Record<string, DayWeather>;

export interface CityCoordinate {
  lat: number;
  lng: number;
  name: string;
}

/**
 * Both ends are included, as `YYYY-MM-DD` strings.
 */
export interface WeatherWindow {
  startISO: string;
  endISO: string;
}

/**
 * `beyond` explains a null `weather`: true means the date lies past the forecast horizon, false
 * that the forecast had nothing for it.
 */
export interface CityWeatherDay {
  date: string;
  weather: DayWeather | null;
  beyond: boolean;
}

export interface CityWeather {
  city: string;
  days: CityWeatherDay[];
}

/**
 * `ready` may come with no cities, when the whole trip lies outside the window; `error` means that
 * cities were asked for and none gave a forecast.
 */
export interface TripWeatherState {
  status: 'idle' | 'loading' | 'ready' | 'error';
  cities: CityWeather[];
  hasBeyond: boolean;
}

/**
 * One shared object, so reporting it again to a React state that already holds it changes nothing.
 */
export const IDLE_WEATHER: TripWeatherState = Object.freeze({ status: 'idle', cities: [], hasBeyond: false });

/**
 * Counted from today: on 2027-01-29 the last day asked for is 2027-02-10.
 */
export const FORECAST_HORIZON_DAYS = 12;
export const FORECAST_PAST_DAYS = 90;
/**
 * Three hours in milliseconds, used for both the memory entry and the stored row.
 */
export const FORECAST_TTL_MS = 10_800_000;
/**
 * Thirty days in milliseconds; coordinates of a city change far less than its forecast.
 */
export const COORDINATE_TTL_MS = 2_592_000_000;
export const WEATHER_RESOURCE = 'weather';
export const GEOCODE_RESOURCE = 'geocode';

// ---- dates ----

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Reads the local calendar fields. `toISOString` would give the UTC date, which around midnight
 * can be a different day.
 */
export function localISODate(time: number | Date): string {
  const date = typeof time === 'number' ? new Date(time) : time;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Adds to the day field and lets `Date` carry over the month: 2027-01-29 plus 12 is January 41st,
 * which becomes 2027-02-10. Working on calendar days instead of milliseconds keeps a clock change
 * from shifting the date.
 */
export function addDaysISO(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return localISODate(new Date(y, m - 1, d + days));
}

/**
 * Clamps the trip's range to the days that can be asked for, or gives null when nothing is left.
 * Plain string comparison orders the dates correctly because they are zero-padded, year first. On
 * 2027-01-29, a trip from 2027-01-26 to 2027-02-18 gives 2027-01-26 to 2027-02-10.
 */
export function fetchWindow(first: string, last: string, now: number = Date.now()): WeatherWindow | null {
  const today = localISODate(now);
  const lower = addDaysISO(today, -FORECAST_PAST_DAYS);
  const upper = addDaysISO(today, FORECAST_HORIZON_DAYS);
  const startISO = first > lower ? first : lower;
  const endISO = last < upper ? last : upper;
  return startISO > endISO ? null : { startISO, endISO };
}

/**
 * The horizon day itself is not beyond; this uses the same limit as the upper end of
 * `fetchWindow`, and the two must stay in step.
 */
export const isBeyondHorizon = (date: string, now: number = Date.now()): boolean =>
  date > addDaysISO(localISODate(now), FORECAST_HORIZON_DAYS);

// ---- codes ----

type CodeRow = readonly [icon: string, zh: string, en: string];
const DRIZZLE = '🌦️';
const RAIN = '🌧️';
const SNOW = '🌨️';
const STORM = '⛈️';
const FOG = '🌫️';
const CODES: Readonly<Record<number, CodeRow>> = {
  0: ['☀️', '晴', 'Clear'],
  1: ['🌤️', '大致晴', 'Mostly clear'],
  2: ['⛅', '多云', 'Partly cloudy'],
  3: ['☁️', '阴', 'Overcast'],
  45: [FOG, '雾', 'Fog'],
  48: [FOG, '雾凇', 'Rime fog'],
  51: [DRIZZLE, '小毛雨', 'Light drizzle'],
  53: [DRIZZLE, '毛毛雨', 'Drizzle'],
  55: [DRIZZLE, '大毛雨', 'Heavy drizzle'],
  56: [RAIN, '冻毛雨', 'Freezing drizzle'],
  57: [RAIN, '冻毛雨', 'Freezing drizzle'],
  61: [RAIN, '小雨', 'Light rain'],
  63: [RAIN, '中雨', 'Rain'],
  65: [RAIN, '大雨', 'Heavy rain'],
  66: [RAIN, '冻雨', 'Freezing rain'],
  67: [RAIN, '冻雨', 'Freezing rain'],
  71: [SNOW, '小雪', 'Light snow'],
  73: [SNOW, '中雪', 'Snow'],
  75: [SNOW, '大雪', 'Heavy snow'],
  77: [SNOW, '雪粒', 'Snow grains'],
  80: [DRIZZLE, '阵雨', 'Showers'],
  81: [DRIZZLE, '阵雨', 'Showers'],
  82: [STORM, '强阵雨', 'Violent showers'],
  85: [SNOW, '阵雪', 'Snow showers'],
  86: [SNOW, '阵雪', 'Snow showers'],
  95: [STORM, '雷阵雨', 'Thunderstorm'],
  96: [STORM, '雷暴冰雹', 'Thunderstorm w/ hail'],
  99: [STORM, '雷暴冰雹', 'Thunderstorm w/ hail'],
};

/**
 * A code without a row, the -1 of `readForecast` included, gets a dot and an "unknown" label. The
 * exact language `zh` selects the Chinese text, and other values get the English.
 */
export function describeWeather(code: number, language: string): { icon: string; label: string } {
  const row = Object.prototype.hasOwnProperty.call(CODES, code) ? CODES[code] : undefined;
  const zh = language === 'zh';
  if (!row) return { icon: '·', label: zh ? '未知' : '—' };
  return { icon: row[0], label: zh ? row[1] : row[2] };
}

// ---- cities ----

export function geocodeQueryCandidates(name: string): string[] {
  // Gives the names to try in order: 上海市 yields 上海市 and then 上海, while a name without the suffix
  // yields itself alone. The name 市 on its own is kept whole, since stripping it would leave an
  // empty query.
  const trimmed = name.trim();
  if (!trimmed) return [];
  if (!trimmed.endsWith('市')) return [trimmed];
  const bare = trimmed.slice(0, -1).trim();
  return bare ? [trimmed, bare] : [trimmed];
}

/**
 * The hyphen needs whitespace on both sides, so hyphenated names stay whole; the other separators
 * split with or without spaces.
 */
const CITY_SEPARATORS = /\s*(?:·|→|\||、|，|,)\s*|\s+-\s+/;

export function parseDestinationCities(destination: string | null | undefined): string[] {
  if (!destination) return [];
  const cities: string[] = [];
  for (const piece of destination.split(CITY_SEPARATORS)) {
    const city = piece.trim();
    // Drops empty pieces and repeats. `runTripWeatherLoad` looks coordinates up by `indexOf`,
    // which relies on names being unique.
    if (city && !cities.includes(city)) cities.push(city);
  }
  return cities;
}

/**
 * Takes the first place whose name or address contains the city, so a city the trip already has a
 * located place in needs no geocoding. The result carries the city's name, not the place's.
 */
export function findCityCoordinate(
  city: string,
  places: Readonly<Record<string, TripPlace>> | null | undefined,
): CityCoordinate | null {
  let search = city.trim();
  if (search.endsWith('市')) search = search.slice(0, -1);
  // An empty search text is contained in every string and would match the first located place.
  if (!search || !places) return null;
  for (const place of Object.values(places)) {
    if (typeof place.lat !== 'number' || typeof place.lng !== 'number') continue;
    if (`${place.name} ${place.address ?? ''}`.includes(search)) {
      return { lat: place.lat, lng: place.lng, name: city };
    }
  }
  return null;
}

export interface CityWeatherSources {
  geocode(city: string, signal: AbortSignal): Promise<CityCoordinate | null>;
  fetchWeather(
    lat: number,
    lng: number,
    startISO: string,
    endISO: string,
    city: string,
    signal: AbortSignal,
  ): Promise<Forecast>;
  /**
   * Without it no day is marked as beyond.
   */
  isBeyond?(date: string): boolean;
}

/**
 * Loads the cities in parallel and returns them in the order given, leaving out those without a
 * coordinate or forecast. One failing city thus does not hide the others. The sources are expected
 * to answer failures with null or an empty forecast, because a rejection would fail the whole
 * `Promise.all`.
 */
export async function loadCityWeather(
  cities: readonly string[],
  dates: readonly string[],
  window: WeatherWindow,
  sources: CityWeatherSources,
  signal: AbortSignal,
): Promise<CityWeather[]> {
  const loaded = await Promise.all(
    cities.map(async (city): Promise<CityWeather | null> => {
      const coordinate = await sources.geocode(city, signal);
      if (!coordinate) return null;
      const forecast = await sources.fetchWeather(
        coordinate.lat,
        coordinate.lng,
        window.startISO,
        window.endISO,
        city,
        signal,
      );
      if (Object.keys(forecast).length === 0) return null;
      // A row is made for each trip date, not just those in the forecast, so days outside the
      // window still appear with null weather.
      return {
        city,
        days: dates.map((date) => ({
          date,
          weather: forecast[date] ?? null,
          beyond: sources.isBeyond ? sources.isBeyond(date) : false,
        })),
      };
    }),
  );
  return loaded.filter((city): city is CityWeather => city !== null);
}

// ---- requests ----

/** Halves towards positive infinity: 2.5 reads 3 and -2.5 reads -2. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * Rejects null, NaN and infinities as well as other types, since the values come from parsed
 * replies and cached rows.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The forecast of a reply; a day whose high or low is missing has no weather rather than 0°. */
export function readForecast(body: unknown): Forecast {
  const forecast: Forecast = {};
  if (body === null || typeof body !== 'object') return forecast;
  const daily = (body as { daily?: unknown }).daily;
  if (daily === null || typeof daily !== 'object') return forecast;
  const lists = daily as Record<string, unknown>;
  // A missing list reads as empty, so its entries are undefined: without codes the days keep -1,
  // without highs or lows they are skipped.
  const list = (name: string): unknown[] => (Array.isArray(lists[name]) ? (lists[name] as unknown[]) : []);
  const time = lists.time;
  if (!Array.isArray(time)) return forecast;
  const codes = list('weather_code');
  const highs = list('temperature_2m_max');
  const lows = list('temperature_2m_min');
  const pops = list('precipitation_probability_max');
  // The lists are parallel: index i in each belongs to the date at `time[i]`.
  time.forEach((date, index) => {
    const code = codes[index];
    const hi = highs[index];
    const lo = lows[index];
    if (typeof date !== 'string' || !finite(hi) || !finite(lo)) return;
    const pop = pops[index];
    forecast[date] = {
      code: finite(code) ? code : -1,
      hi: roundHalfUp(hi),
      lo: roundHalfUp(lo),
      pop: finite(pop) ? pop : null,
    };
  });
  return forecast;
}

/**
 * Rows come back as `unknown` and are checked by `isForecast` or `isCoordinate` before use.
 */
export interface WeatherCache {
  getCachedResource(resourceType: string, resourceKey: string): Promise<unknown>;
  setCachedResource(input: {
    resourceType: string;
    resourceKey: string;
    payload: unknown;
    ttlMs: number;
  }): Promise<void>;
}

export interface WeatherClientDeps {
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
  /** Base addresses of the geocoding and forecast endpoints, without a trailing slash. */
  geocodingBase: string;
  forecastBase: string;
  cache: WeatherCache;
  now?: () => number;
}

/**
 * A request shared by `waiters` callers. Its controller is separate from the callers' signals, so
 * one caller's abort does not end it for the rest.
 */
interface Pending<T> {
  promise: Promise<T>;
  controller: AbortController;
  waiters: number;
}

/**
 * `expires` is an absolute time in milliseconds on the client's `now` clock.
 */
interface Expiring<T> {
  value: T;
  expires: number;
}

/**
 * Requires at least one day. Failures arrive as `{}`, so this check keeps them out of memory and
 * the client cache and lets the next caller ask again.
 */
const isForecast = (value: unknown): value is Forecast =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;

const isCoordinate = (value: unknown): value is CityCoordinate =>
  value !== null &&
  typeof value === 'object' &&
  finite((value as CityCoordinate).lat) &&
  finite((value as CityCoordinate).lng);

/**
 * Two decimals let nearby coordinates share a forecast: 31.231 and 31.229 both read 31.23. The
 * request itself carries the unrounded coordinates of the caller that started it.
 */
export const forecastKey = (lat: number, lng: number, startISO: string, endISO: string) =>
  `${lat.toFixed(2)},${lng.toFixed(2)}:${startISO}:${endISO}`;

/**
 * Builds a client with its own memory and in-flight maps; separate clients share nothing but the
 * cache passed to them. The cached functions look in memory, then in the client cache, and then
 * join or start a request.
 */
export function createWeatherClient(deps: WeatherClientDeps) {
  const now = deps.now ?? Date.now;
  const forecasts = new Map<string, Expiring<Forecast>>();
  const coordinates = new Map<string, Expiring<CityCoordinate>>();
  const pendingForecasts = new Map<string, Pending<Forecast>>();
  const pendingCoordinates = new Map<string, Pending<CityCoordinate | null>>();

  // Tries the candidates one after another and returns the first usable coordinate. A refused
  // reply, an empty result, a network error or unreadable JSON moves on to the next candidate;
  // null means none worked.
  async function geocodeDestination(name: string, signal: AbortSignal): Promise<CityCoordinate | null> {
    for (const candidate of geocodeQueryCandidates(name)) {
      const url =
        `${deps.geocodingBase}/v1/search?name=${encodeURIComponent(candidate)}` +
        '&count=1&language=zh&format=json';
      try {
        const reply = await deps.fetch(url, { signal });
        if (!reply.ok) continue;
        const body = (await reply.json()) as { results?: unknown };
        const first: unknown = Array.isArray(body?.results) ? body.results[0] : undefined;
        if (first && typeof first === 'object') {
          const entry = first as { latitude?: unknown; longitude?: unknown; name?: unknown };
          if (finite(entry.latitude) && finite(entry.longitude)) {
            return {
              lat: entry.latitude,
              lng: entry.longitude,
              name: typeof entry.name === 'string' ? entry.name : candidate,
            };
          }
        }
      } catch {
        // After an abort the next candidate would fail the same way, so the search stops.
        if (signal.aborted) return null;
      }
    }
    return null;
  }

  async function fetchDailyWeather(
    lat: number,
    lng: number,
    startISO: string,
    endISO: string,
    signal: AbortSignal,
  ): Promise<Forecast> {
    // A reversed range is answered without a request.
    if (startISO > endISO) return {};
    const url =
      `${deps.forecastBase}/v1/forecast?latitude=${lat}&longitude=${lng}` +
      '&daily=weather_code,temperature_2m_max,temperature_2m_min,precipitation_probability_max' +
      `&timezone=auto&start_date=${startISO}&end_date=${endISO}`;
    try {
      const reply = await deps.fetch(url, { signal });
      if (!reply.ok) return {};
      return readForecast(await reply.json());
    } catch {
      // Network errors, unreadable JSON and aborts all become an empty forecast, which `join`
      // relies on.
      return {};
    }
  }

  /**
   * Joins a caller to the request in flight for a key, or starts it. The
   * request is aborted only once every caller that waits for it has aborted,
   * so a view that joined never loses its answer because the starter left;
   * a caller that aborts is answered `gone` at once.
   */
  function join<T>(
    pending: Map<string, Pending<T>>,
    key: string,
    signal: AbortSignal,
    gone: T,
    start: (signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    // The signal may have aborted while the caller was reading the client cache. An aborted signal
    // fires no further event, so a listener added now would not run and the caller would count as
    // a waiter for good.
    if (signal.aborted) return Promise.resolve(gone);
    let entry = pending.get(key);
    if (!entry) {
      const controller = new AbortController();
      const created: Pending<T> = {
        controller,
        waiters: 0,
        promise: start(controller.signal).finally(() => {
          // Runs after the entry is in the map, because `finally` callbacks are asynchronous. The
          // identity check matters once the last waiter has left: a newer request may hold the key
          // by then and must not be removed.
          if (pending.get(key) === created) pending.delete(key);
        }),
      };
      entry = created;
      pending.set(key, created);
    }
    const joined = entry;
    joined.waiters += 1;
    return new Promise<T>((resolve) => {
      const leave = () => {
        joined.waiters -= 1;
        if (joined.waiters === 0) {
          // The entry goes before the abort, so a caller arriving next starts a new request
          // instead of joining the aborted one.
          if (pending.get(key) === joined) pending.delete(key);
          joined.controller.abort();
        }
        resolve(gone);
      };
      signal.addEventListener('abort', leave, { once: true });
      // There is no rejection handler here, so `start` must turn its failures into values, or the
      // waiters would stay unanswered.
      void joined.promise.then((value) => {
        signal.removeEventListener('abort', leave);
        resolve(value);
      });
    });
  }

  // An entry whose expiry equals the current time already counts as stale. Stale entries are
  // removed when they are looked up.
  function fresh<T>(memory: Map<string, Expiring<T>>, key: string): T | null {
    const held = memory.get(key);
    if (!held) return null;
    if (held.expires > now()) return held.value;
    memory.delete(key);
    return null;
  }

  // A failing cache reads as a miss, so the caller goes on to the network.
  async function readRow(type: string, key: string): Promise<unknown> {
    try {
      return await deps.cache.getCachedResource(type, key);
    } catch {
      return null;
    }
  }

  // Not awaited: the caller gets its answer without waiting for the write. The `try` covers a
  // synchronous throw and the `.catch` a rejected promise.
  function writeRow(type: string, key: string, payload: unknown, ttlMs: number): void {
    try {
      void deps.cache
        .setCachedResource({ resourceType: type, resourceKey: key, payload, ttlMs })
        .catch(() => undefined);
    } catch {
      // The client cache logs its own failures.
    }
  }

  async function fetchDailyWeatherCached(
    lat: number,
    lng: number,
    startISO: string,
    endISO: string,
    signal: AbortSignal,
  ): Promise<Forecast> {
    const key = forecastKey(lat, lng, startISO, endISO);
    const held = fresh(forecasts, key);
    if (held) return held;
    const row = await readRow(WEATHER_RESOURCE, `weather:${key}`);
    if (isForecast(row)) {
      forecasts.set(key, { value: row, expires: now() + FORECAST_TTL_MS });
      return row;
    }
    // The work uses `requestSignal`, the shared request's own signal. Passing the caller's
    // `signal` would let the starter's abort end the request for those who joined.
    return join(pendingForecasts, key, signal, {}, async (requestSignal) => {
      const forecast = await fetchDailyWeather(lat, lng, startISO, endISO, requestSignal);
      if (isForecast(forecast)) {
        forecasts.set(key, { value: forecast, expires: now() + FORECAST_TTL_MS });
        writeRow(WEATHER_RESOURCE, `weather:${key}`, forecast, FORECAST_TTL_MS);
      }
      return forecast;
    });
  }

  async function geocodeDestinationCached(name: string, signal: AbortSignal): Promise<CityCoordinate | null> {
    // Trimmed and lower-cased, so ` 上海市 ` finds the entry of `上海市`. The query keeps the letter
    // case of the name as given.
    const key = name.trim().toLowerCase();
    if (!key) return null;
    const held = fresh(coordinates, key);
    if (held) return held;
    const row = await readRow(GEOCODE_RESOURCE, `geocode:${key}`);
    if (isCoordinate(row)) {
      coordinates.set(key, { value: row, expires: now() + COORDINATE_TTL_MS });
      return row;
    }
    return join(pendingCoordinates, key, signal, null, async (requestSignal) => {
      const coordinate = await geocodeDestination(name, requestSignal);
      // A miss is not stored, so a later call tries the geocoder again.
      if (coordinate) {
        coordinates.set(key, { value: coordinate, expires: now() + COORDINATE_TTL_MS });
        writeRow(GEOCODE_RESOURCE, `geocode:${key}`, coordinate, COORDINATE_TTL_MS);
      }
      return coordinate;
    });
  }

  // Answers synchronously from memory; null means nothing fresh is held there, even if the client
  // cache has a row.
  function peekWeather(lat: number, lng: number, startISO: string, endISO: string): Forecast | null {
    return fresh(forecasts, forecastKey(lat, lng, startISO, endISO));
  }

  return {
    geocodeDestination,
    fetchDailyWeather,
    geocodeDestinationCached,
    fetchDailyWeatherCached,
    peekWeather,
  };
}

export type WeatherClient = ReturnType<typeof createWeatherClient>;

// ---- one trip's load ----

export interface TripWeatherInput {
  dates: string[];
  cities: string[];
  tripCoordinates: Array<CityCoordinate | null>;
}

/**
 * Days without a date are dropped and the rest keep the trip's order. `tripCoordinates` runs
 * parallel to `cities`, with null where no located place of the trip matches.
 */
export function tripWeatherInput(trip: {
  destination?: string | null;
  data?: { days?: ReadonlyArray<{ date?: string | null }>; places?: Readonly<Record<string, TripPlace>> };
}): TripWeatherInput {
  const dates = (trip.data?.days ?? [])
    .map((day) => day.date)
    .filter((date): date is string => typeof date === 'string' && date !== '');
  const cities = parseDestinationCities(trip.destination);
  const tripCoordinates = cities.map((city) => findCityCoordinate(city, trip.data?.places));
  return { dates, cities, tripCoordinates };
}

/** The texts whose change starts a new load. */
export function tripWeatherLoadKey(input: TripWeatherInput): string {
  const range = input.dates.length ? `${input.dates[0]}..${input.dates[input.dates.length - 1]}` : '';
  const coords = input.cities
    .map((city, i) => {
      // A city's coordinates are part of the key, so a load starts again when a matching place
      // gains or changes its position. 杭州 with a place at 30.25, 120.15 reads `杭州:30.25,120.15`,
      // without one just `杭州`.
      const c = input.tripCoordinates[i];
      return c ? `${city}:${c.lat},${c.lng}` : city;
    })
    .join('|');
  return [range, input.cities.join(' '), coords].join('\n');
}

/**
 * Runs one load and reports each state it passes through. The caller aborts
 * the signal when a newer load starts or the view leaves; nothing is reported
 * after that.
 */
export async function runTripWeatherLoad(
  input: TripWeatherInput,
  client: Pick<WeatherClient, 'geocodeDestinationCached' | 'fetchDailyWeatherCached'>,
  signal: AbortSignal,
  report: (state: TripWeatherState) => void,
  now: () => number = Date.now,
): Promise<void> {
  const { dates, cities, tripCoordinates } = input;
  if (dates.length === 0 || cities.length === 0) {
    report(IDLE_WEATHER);
    return;
  }
  const hasBeyond = dates.some((date) => isBeyondHorizon(date, now()));
  // Takes the first and last entries as the range, so `dates` must be in ascending order.
  const window = fetchWindow(dates[0], dates[dates.length - 1], now());
  // Nothing can be asked for, yet this is not an error: the state is ready without cities, and
  // `hasBeyond` says whether some dates are still to come into range.
  if (!window) {
    report({ status: 'ready', cities: [], hasBeyond });
    return;
  }
  report({ status: 'loading', cities: [], hasBeyond });
  const loaded = await loadCityWeather(
    cities,
    dates,
    window,
    {
      geocode: (city, s) => {
        // The trip's own coordinate wins; the geocoder is asked just for cities without one.
        const own = tripCoordinates[cities.indexOf(city)];
        return own ? Promise.resolve(own) : client.geocodeDestinationCached(city, s);
      },
      fetchWeather: (lat, lng, start, end, _city, s) =>
        client.fetchDailyWeatherCached(lat, lng, start, end, s),
      isBeyond: (date) => isBeyondHorizon(date, now()),
    },
    signal,
  );
  // An aborted request answers with an empty forecast, so without this check a replaced load would
  // report `error` over the newer one's state.
  if (signal.aborted) return;
  // One loaded city is enough for `ready`; those that failed are simply absent from the list.
  report(
    loaded.length > 0
      ? { status: 'ready', cities: loaded, hasBeyond }
      : { status: 'error', cities: [], hasBeyond },
  );
}
