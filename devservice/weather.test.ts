/** @jest-environment node */
// The app's weather client against the stand-in's weather endpoints over real HTTP.
import vm from 'node:vm';
import { createWeatherClient, fetchWindow, loadCityWeather } from '../trip/weatherCore';
import { startDevService, type DevService } from './server';

// Under jest-expo the global fetch is Expo's and cannot reach a local server.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

let service: DevService;
beforeAll(async () => {
  service = await startDevService({ port: 0, testMode: true });
});
afterAll(async () => {
  await service.close();
});

/**
 * Built inside each call because `service` is unset until `beforeAll` has run. The cache stub
 * misses on every read and drops every write, so no answer can come from it.
 */
const client = () =>
  createWeatherClient({
    fetch: (url, init) => nodeFetch(url, init),
    geocodingBase: service.url,
    forecastBase: service.url,
    cache: { getCachedResource: async () => null, setCachedResource: async () => undefined },
  });

it('geocodes seeded cities and answers a fixed forecast for each date asked', async () => {
  const weather = client();
  const signal = new AbortController().signal;
  const today = new Date();
  // Uses local date parts, since `toISOString` gives the UTC day, which can differ from the local
  // one near midnight. `getMonth` counts from 0, hence the + 1.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The Date constructor rolls over month ends: on 31 January, n = 1 gives 1 February.
  const dates = [0, 1, 2].map((n) =>
    iso(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)),
  );
  const window = fetchWindow(dates[0], dates[2])!;
  const cities = await loadCityWeather(
    ['上海市', '杭州', 'Atlantis'],
    dates,
    window,
    {
      geocode: (city, s) => weather.geocodeDestination(city, s),
      fetchWeather: (lat, lng, start, end, _city, s) => weather.fetchDailyWeather(lat, lng, start, end, s),
    },
    signal,
  );
  // Atlantis is left out without failing the load, and the other two keep the order asked.
  expect(cities.map((city) => city.city)).toEqual(['上海市', '杭州']);
  for (const city of cities) {
    expect(city.days.map((day) => day.date)).toEqual(dates);
    for (const day of city.days)
      expect(day.weather).toEqual(expect.objectContaining({ hi: expect.any(Number) }));
  }
  // Asks by coordinates, without geocoding; the first day must equal the first city's, so a
  // forecast may not vary between requests.
  const again = await weather.fetchDailyWeather(31.2496, 121.4554, dates[0], dates[2], signal);
  expect(again[dates[0]]).toEqual(cities[0].days[0].weather);
});

it('refuses an unreadable range', async () => {
  // Both dates are well formed, but the range runs backwards.
  const reply = await nodeFetch(
    `${service.url}/v1/forecast?latitude=1&longitude=2&start_date=2027-01-02&end_date=2026-01-01`,
  );
  expect(reply.status).toBe(400);
});
