/** @jest-environment node */
// The app's AMap geocoding client against the stand-in's geocoding path over
// real HTTP: the configured key, the fixture labels and the two that fail.
import vm from 'node:vm';
import { createAmapGeocodingClient, parseAmapLocation } from '../places/amapGeocodingCore';
import { GEOCODE_GARBLED_LABEL, GEOCODE_NO_RESULT_LABEL } from './routes/amapGeocode';
import { PLACEHOLDER_AMAP_WEB_KEY } from './routes/config';
import { startDevService, type DevService } from './server';

/**
 * One test-mode service serves the first test, which sets the web key over HTTP and builds a
 * client per key. The second starts its own service with test mode off. `fetch` is taken from
 * Node's main context because Jest runs test files in a separate one, whose globals can differ.
 */
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

let service: DevService;
beforeAll(async () => {
  service = await startDevService({ port: 0, testMode: true });
});
afterAll(async () => {
  await service.close();
});

const client = (key: string) =>
  createAmapGeocodingClient({ fetch: (url, init) => nodeFetch(url, init), base: service.url, key });

const setWebKey = (key: string | null) =>
  nodeFetch(`${service.url}/__test/app-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amap_web_key: key }),
  });

it('geocodes the fixture labels with the configured key and refuses any other key', async () => {
  // With no key configured, even an arbitrary key is refused, so an unset key does not mean open
  // access.
  await setWebKey(null);
  await expect(client('anything').geocode('杭州市')).rejects.toThrow('INVALID_USER_KEY');
  await setWebKey('test-web-key');
  await expect(client('other-key').geocode('杭州市')).rejects.toThrow('INVALID_USER_KEY');
  const amap = client('test-web-key');
  expect(parseAmapLocation(await amap.geocode('杭州市'))).toEqual({
    latitude: 30.274084,
    longitude: 120.15507,
  });
  // The two labels fail at different points: this one resolves to null, the garbled one to a
  // value, and parsing rejects both with the same message.
  expect(await amap.geocode(GEOCODE_NO_RESULT_LABEL)).toBeNull();
  expect(() => parseAmapLocation(null)).toThrow('AMap geocode returned no usable coordinates.');
  const garbled = await amap.geocode(GEOCODE_GARBLED_LABEL);
  expect(() => parseAmapLocation(garbled)).toThrow('AMap geocode returned no usable coordinates.');
});

it('hands out a placeholder web key outside tests, which its geocoding accepts', async () => {
  const live = await startDevService({ port: 0, testMode: false });
  try {
    const amap = createAmapGeocodingClient({
      fetch: (url, init) => nodeFetch(url, init),
      base: live.url,
      key: PLACEHOLDER_AMAP_WEB_KEY,
    });
    // The raw reply puts longitude first, so 121.473667 is the longitude and 31.230525 the
    // latitude.
    expect(await amap.geocode('上海市')).toBe('121.473667,31.230525');
  } finally {
    // Closing in `finally` keeps a failed expectation from leaving this server listening.
    await live.close();
  }
});
