/*
 * Exercises the weather core end to end with a fetch whose replies the test releases by hand, an
 * in-memory cache and a fixed clock. A load goes from trip data through `tripWeatherInput` and
 * `runTripWeatherLoad` to the client, and the tests watch both the requests it makes and the
 * states it reports. Because replies are held, a test can abort or join a request while it is in
 * flight. Work before a request crosses several promise turns, so tests call `flush` before they
 * look at `calls`.
 */
import {
  createWeatherClient,
  describeWeather,
  fetchWindow,
  parseDestinationCities,
  readForecast,
  runTripWeatherLoad,
  tripWeatherInput,
  type TripWeatherState,
} from './weatherCore';

// 2027-01-29 noon local: a window across the month end.
const NOW = new Date(2027, 0, 29, 12).getTime();

type Reply = { ok: boolean; json(): Promise<unknown> };
/**
 * One request in flight: it stays unanswered until the test calls `answer`, and `signal` shows
 * whether the client has aborted it.
 */
interface Held {
  url: string;
  signal: AbortSignal;
  answer(body: unknown, ok?: boolean): void;
}

function heldFetch() {
  const calls: Held[] = [];
  const fetch = (url: string, init: { signal: AbortSignal }) =>
    new Promise<Reply>((resolve, reject) => {
      // Rejects on abort as the real fetch does, so the client's catch paths run.
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      calls.push({
        url,
        signal: init.signal,
        answer: (body, ok = true) => resolve({ ok, json: async () => body }),
      });
    });
  return { calls, fetch };
}

/**
 * Ignores `ttlMs`, so rows here do not expire; `rows` is exposed to let tests see what was stored.
 */
const memoryCache = () => {
  const rows = new Map<string, unknown>();
  return {
    rows,
    getCachedResource: async (_type: string, key: string) => rows.get(key) ?? null,
    setCachedResource: async (input: { resourceKey: string; payload: unknown }) => {
      rows.set(input.resourceKey, input.payload);
    },
  };
};

function client() {
  const net = heldFetch();
  const cache = memoryCache();
  const weather = createWeatherClient({
    fetch: net.fetch,
    geocodingBase: 'http://geo',
    forecastBase: 'http://fc',
    cache,
    now: () => NOW,
  });
  return { net, cache, weather };
}

/**
 * Ten microtask turns are enough to pass the awaited cache read and reach the fetch, without any
 * timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Builds a forecast reply. With `lo` left out the lows equal the highs, the code is 1 for each
 * day, and the missing rain chance reads as null.
 */
const daily = (time: string[], hi: Array<number | null>, lo: Array<number | null> = hi) => ({
  daily: {
    time,
    weather_code: time.map(() => 1),
    temperature_2m_max: hi,
    temperature_2m_min: lo,
    precipitation_probability_max: time.map(() => null),
  },
});

describe('forecast window', () => {
  // With today at 2027-01-29 the window runs from 2026-10-31 (90 days back) to 2027-02-10 (12 days
  // ahead), both ends included. A trip starting on 2027-02-11 is one day too late and gives null.
  it.each([
    ['3 days ago to 20 ahead', '2027-01-26', '2027-02-18', { startISO: '2027-01-26', endISO: '2027-02-10' }],
    ['all beyond the horizon', '2027-02-11', '2027-02-14', null],
    ['ended over 90 days ago', '2026-10-01', '2026-10-30', null],
    [
      'begins before the lower limit',
      '2026-10-20',
      '2027-01-30',
      { startISO: '2026-10-31', endISO: '2027-01-30' },
    ],
  ])('%s', (_label, first, last, window) => {
    expect(fetchWindow(first, last, NOW)).toEqual(window);
  });

  it('marks dates past the horizon and asks only up to it', async () => {
    const { net, weather } = client();
    const trip = {
      destination: '杭州',
      data: {
        days: ['2027-01-26', '2027-02-10', '2027-02-11', '2027-02-18'].map((date) => ({ date })),
        places: { p: { poi_id: 'p', name: '西湖', address: '杭州市西湖区', lat: 30.25, lng: 120.15 } },
      },
    };
    // The place's address contains 杭州, so its coordinates are used and the single request is the
    // forecast, with no geocoding before it.
    const states: TripWeatherState[] = [];
    const load = runTripWeatherLoad(
      tripWeatherInput(trip),
      weather,
      new AbortController().signal,
      (s) => states.push(s),
      () => NOW,
    );
    await flush();
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0].url).toBe(
      'http://fc/v1/forecast?latitude=30.25&longitude=120.15&daily=weather_code,temperature_2m_max,' +
        'temperature_2m_min,precipitation_probability_max&timezone=auto&start_date=2027-01-26&end_date=2027-02-10',
    );
    // The halves check the rounding: 2.5 becomes 3 and -2.5 becomes -2.
    net.calls[0].answer(daily(['2027-01-26', '2027-02-10'], [2.5, -2.5]));
    await load;
    const ready = states[states.length - 1];
    expect(ready.status).toBe('ready');
    expect(ready.hasBeyond).toBe(true);
    expect(ready.cities[0].days.map((d) => [d.date, d.weather?.hi ?? null, d.beyond])).toEqual([
      ['2027-01-26', 3, false],
      ['2027-02-10', -2, false],
      ['2027-02-11', null, true],
      ['2027-02-18', null, true],
    ]);
  });

  // Both trips have an empty window; `hasBeyond` is what tells a trip too far ahead from one long
  // past. No loading state is reported, since nothing is requested.
  it.each([
    ['all ahead past the horizon', ['2027-02-12', '2027-02-13'], true],
    ['ended long ago', ['2026-09-01'], false],
  ])('a trip %s is ready with no cities and asks nothing', async (_label, dates, hasBeyond) => {
    const { net, weather } = client();
    const states: TripWeatherState[] = [];
    await runTripWeatherLoad(
      tripWeatherInput({ destination: '上海', data: { days: dates.map((date) => ({ date })) } }),
      weather,
      new AbortController().signal,
      (s) => states.push(s),
      () => NOW,
    );
    expect(states).toEqual([{ status: 'ready', cities: [], hasBeyond }]);
    expect(net.calls).toHaveLength(0);
  });
});

describe('geocoding', () => {
  it('tries 上海市 in full, then without 市; 上海 alone once; a miss is not cached', async () => {
    const { net, weather } = client();
    const signal = new AbortController().signal;
    const first = weather.geocodeDestinationCached('上海市', signal);
    await flush();
    expect(decodeURIComponent(net.calls[0].url)).toBe(
      'http://geo/v1/search?name=上海市&count=1&language=zh&format=json',
    );
    // An empty result list moves the search on to the next candidate, the name without 市.
    net.calls[0].answer({ results: [] });
    await flush();
    expect(decodeURIComponent(net.calls[1].url)).toContain('name=上海&');
    net.calls[1].answer({ results: [{ latitude: 31.23, longitude: 121.47, name: '上海' }] });
    expect(await first).toEqual({ lat: 31.23, lng: 121.47, name: '上海' });

    const bare = weather.geocodeDestinationCached('杭州', signal);
    await flush();
    // 杭州 has no 市 to strip, so one failed reply ends the search with null and no further request.
    net.calls[2].answer({}, false);
    expect(await bare).toBeNull();
    expect(net.calls).toHaveLength(3);
    // Neither a hit again nor a remembered miss.
    expect(await weather.geocodeDestinationCached(' 上海市 ', signal)).toEqual({
      lat: 31.23,
      lng: 121.47,
      name: '上海',
    });
    // The earlier miss was not remembered, so this asks again and makes the fourth call.
    void weather.geocodeDestinationCached('杭州', signal);
    await flush();
    expect(net.calls).toHaveLength(4);
  });
});

describe('shared requests', () => {
  it('a view that joined keeps its answer when the starter leaves', async () => {
    const { net, cache, weather } = client();
    const starter = new AbortController();
    const joiner = new AbortController();
    // Both coordinate pairs round to 31.23,121.47 and so share one key, which is why a single
    // request serves the two callers.
    const a = weather.fetchDailyWeatherCached(31.231, 121.47, '2027-01-29', '2027-01-30', starter.signal);
    const b = weather.fetchDailyWeatherCached(31.229, 121.474, '2027-01-29', '2027-01-30', joiner.signal);
    await flush();
    expect(net.calls).toHaveLength(1);
    starter.abort();
    expect(await a).toEqual({});
    // One waiter is left, so the starter's abort must not reach the shared request.
    expect(net.calls[0].signal.aborted).toBe(false);
    net.calls[0].answer(daily(['2027-01-29'], [5]));
    expect((await b)['2027-01-29']).toEqual({ code: 1, hi: 5, lo: 5, pop: null });
    expect(cache.rows.has('weather:31.23,121.47:2027-01-29:2027-01-30')).toBe(true);
    expect(weather.peekWeather(31.23, 121.47, '2027-01-29', '2027-01-30')).not.toBeNull();
  });

  it('an empty forecast is neither kept nor stored: the next view asks again', async () => {
    const { net, cache, weather } = client();
    const signal = new AbortController().signal;
    const first = weather.fetchDailyWeatherCached(1, 2, '2027-01-29', '2027-01-29', signal);
    await flush();
    net.calls[0].answer(daily([], []));
    expect(await first).toEqual({});
    // Only non-empty forecasts are written; storing the empty one would hide the weather until it
    // expired.
    expect([...cache.rows.keys()].filter((key) => key.startsWith('weather:'))).toEqual([]);
    void weather.fetchDailyWeatherCached(1, 2, '2027-01-29', '2027-01-29', signal);
    await flush();
    expect(net.calls).toHaveLength(2);
  });

  it('the request is aborted once its last waiter leaves', async () => {
    const { net, weather } = client();
    const one = new AbortController();
    const two = new AbortController();
    void weather.fetchDailyWeatherCached(1, 2, '2027-01-29', '2027-01-29', one.signal);
    void weather.fetchDailyWeatherCached(1, 2, '2027-01-29', '2027-01-29', two.signal);
    await flush();
    one.abort();
    two.abort();
    // The first abort lowers the waiter count from 2 to 1, the second to 0, and that one aborts
    // the request.
    expect(net.calls[0].signal.aborted).toBe(true);
  });
});

describe('a destination change mid-load', () => {
  it('drops the late result of the old load', async () => {
    const { net, weather } = client();
    const states: string[] = [];
    const days = [{ date: '2027-01-29' }];
    const old = new AbortController();
    const report = (tag: string) => (s: TripWeatherState) =>
      states.push(`${tag}:${s.status}:${s.cities.map((c) => c.city)}`);
    // Both cities have a place with coordinates, so `calls[0]` is the old load's forecast request
    // and `calls[1]` the new one's.
    const places = {
      a: { poi_id: 'a', name: '外滩', address: '上海', lat: 31.2, lng: 121.5 },
      b: { poi_id: 'b', name: '西湖', address: '杭州', lat: 30.2, lng: 120.1 },
    };
    const first = runTripWeatherLoad(
      tripWeatherInput({ destination: '上海', data: { days, places } }),
      weather,
      old.signal,
      report('old'),
      () => NOW,
    );
    await flush();
    old.abort();
    const second = runTripWeatherLoad(
      tripWeatherInput({ destination: '杭州', data: { days, places } }),
      weather,
      new AbortController().signal,
      report('new'),
      () => NOW,
    );
    await flush();
    net.calls[1].answer(daily(['2027-01-29'], [9]));
    await second;
    // The old load still finishes: its abort answers it with an empty forecast, and it returns
    // without reporting the error state that would otherwise follow.
    await first;
    expect(states).toEqual(['old:loading:', 'new:loading:', 'new:ready:杭州']);
  });
});

describe('reading the forecast', () => {
  it('a day whose high or low is missing has no weather', () => {
    // d2 lacks its high and d3 its low, so d1 alone remains.
    expect(Object.keys(readForecast(daily(['d1', 'd2', 'd3'], [3, null, 4], [1, 1, null])))).toEqual(['d1']);
  });

  // 42 is not in the code table and shows the fallback icon and label.
  it.each([
    [0, 'zh', '☀️', '晴'],
    [96, 'en', '⛈️', 'Thunderstorm w/ hail'],
    [42, 'zh', '·', '未知'],
    [42, 'en', '·', '—'],
  ])('code %i in %s', (code, language, icon, label) => {
    expect(describeWeather(code, language)).toEqual({ icon, label });
  });

  // Repeated cities keep their first position, and a hyphen separates only with spaces around it,
  // so `A-B` stays one name.
  it.each([
    ['杭州 · 上海 → 杭州', ['杭州', '上海']],
    ['A-B', ['A-B']],
    ['A - B', ['A', 'B']],
    ['上海,杭州、苏州|南京，无锡', ['上海', '杭州', '苏州', '南京', '无锡']],
    ['', []],
  ])('cities of %p', (text, cities) => expect(parseDestinationCities(text)).toEqual(cities));
});
