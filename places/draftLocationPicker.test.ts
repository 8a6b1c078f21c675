/*
 * Follows a draft location from typed text to chosen coordinates: the search over the built-in
 * tables, the geocoding client over a fake fetch, and the picker that sends a tapped entry through
 * such a client. The search tests use the real tables, while the client and picker tests inject
 * each outside call, so no request leaves the process. `client` and `setup` build fresh objects on
 * each call, so no cache or store state passes from one test to the next.
 */
import { createAmapGeocodingClient, parseAmapLocation } from './amapGeocodingCore';
import { createLocationPicker, DRAFT_LOCATION_LEVELS, DRAFT_LOCATION_LIMIT } from './draftLocationPicker';
import { highlightParts } from './highlight';
import type { LocationEntry } from './locationSearchCore';
import { searchLocations } from './locationTables';

const search = (query: string) =>
  searchLocations(query, [], { levels: DRAFT_LOCATION_LEVELS, limit: DRAFT_LOCATION_LIMIT });

describe('the picker over the built-in tables', () => {
  it('finds nothing for spaces only', () => expect(search('   ')).toEqual([]));

  // The search and the emphasis match differently. `beijing` finds the row but does not occur in
  // the label 北京市, so there is nothing to emphasise and the parts are null. 北京 occurs at index 0,
  // which leaves an empty `before` and 市 as `after`.
  it.each([
    ['beijing', null],
    ['北京', { before: '', match: '北京', after: '市' }],
  ])('"%s" finds 北京市 with emphasis %o', (query, parts) => {
    const first = search(query)[0];
    expect(first).toMatchObject({ label: '北京市', level: 'city' });
    expect(highlightParts(first.label, query.trim())).toEqual(parts);
  });

  it('lists at most 25 entries, of cities, districts and provinces only', () => {
    // The query has to match at least 25 rows, otherwise the length would say nothing about the
    // limit.
    const rows = search('江');
    expect(rows).toHaveLength(25);
    expect(rows.every((row) => ['city', 'district', 'province'].includes(row.level))).toBe(true);
    // Countries and foreign cities stay out, though the whole table has them.
    expect(searchLocations('london', [], 25).length).toBeGreaterThan(0);
    expect(search('london')).toEqual([]);
  });
});

type Reply = { ok: boolean; status: number; json(): Promise<unknown> };
const reply = (body: unknown, status = 200): Reply => ({
  ok: status < 400,
  status,
  json: async () => body,
});
/**
 * A success body carries status '1' as a string, and its location is one text with the longitude
 * first.
 */
const found = (location: string) => reply({ status: '1', info: 'OK', geocodes: [{ location }] });

/**
 * Each call gives a client with an empty cache. The timeout of 1,000 ms is the amount by which the
 * timeout test moves its clock.
 */
function client(fetch: jest.Mock) {
  return createAmapGeocodingClient({
    fetch: fetch,
    base: 'http://127.0.0.1:1',
    key: 'web-key',
    timeoutMs: 1_000,
  });
}

describe('the geocoding client', () => {
  it('asks once per address with the key, and answers later calls from its cache', async () => {
    const fetch = jest.fn(async (_url: string) => found('120.155070,30.274084'));
    const amap = client(fetch);
    // Both calls start before the fake has answered, so the second has to join the first request.
    // The third call, made after the answer, covers the cache; a single fetch for all three proves
    // both paths.
    const [a, b] = await Promise.all([amap.geocode('杭州市'), amap.geocode('杭州市')]);
    expect([a, b, await amap.geocode('杭州市')]).toEqual(Array(3).fill('120.155070,30.274084'));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe(
      `http://127.0.0.1:1/v3/geocode/geo?key=web-key&address=${encodeURIComponent('杭州市')}&output=JSON`,
    );
  });

  // The second row arrives with HTTP 200, so the client has to look at the status inside the body
  // as well as at the HTTP one.
  it.each([
    ['an HTTP error', reply({}, 502), /HTTP 502/],
    ['an error status', reply({ status: '0', info: 'INVALID_USER_KEY' }), /INVALID_USER_KEY/],
  ])('rejects %s and asks again next time', async (_name, answer, message) => {
    const fetch = jest.fn(async () => answer);
    const amap = client(fetch);
    await expect(amap.geocode('杭州市')).rejects.toThrow(message);
    // A remembered rejection would throw the same message here, so only the fetch count of 2 shows
    // that failures are not cached.
    await expect(amap.geocode('杭州市')).rejects.toThrow(message);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('rejects when the service does not answer in time', async () => {
    // Installed before the client is used, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    try {
      // This fetch settles only through its abort signal, with the text 'aborted'. The expected
      // message therefore has to come from the client, which replaces that error with its own.
      const fetch = jest.fn(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) =>
            init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const pending = client(fetch).geocode('杭州市');
      // The clock moves before anything is awaited, so `geocode` must arm its time limit
      // synchronously. Armed a turn later, the limit would miss this step and the promise would
      // stay pending.
      jest.advanceTimersByTime(1_000);
      await expect(pending).rejects.toThrow('AMap geocode timed out.');
    } finally {
      jest.useRealTimers();
    }
  });

  // The text holds longitude, then latitude, the reverse of the usual spoken order. The row ','
  // matters because `Number('')` is 0: a bare conversion of its two halves would give the point
  // 0,0 instead of an error.
  it.each([
    ['120.15,30.27', { latitude: 30.27, longitude: 120.15 }],
    ['abc,30.27', null],
    ['120.15', null],
    [',', null],
    [null, null],
  ])('reads the location %p', (location, coordinates) => {
    if (coordinates) expect(parseAmapLocation(location)).toEqual(coordinates);
    else expect(() => parseAmapLocation(location)).toThrow('AMap geocode returned no usable coordinates.');
  });
});

const HANGZHOU: LocationEntry = {
  code: '330100000000',
  level: 'city',
  name: '杭州',
  label: '杭州市',
  subtitle: '中国浙江省杭州市',
  keywords: [],
};
const SHANGHAI: LocationEntry = { ...HANGZHOU, code: '310000000000', name: '上海', label: '上海市' };

/**
 * The defaults lead to a successful resolution, and each option breaks one stage of it. The query
 * is filled in beforehand so that a cleared query can be told from a kept one.
 */
function setup(options: { key?: boolean; reachable?: () => Promise<boolean>; geocode?: jest.Mock } = {}) {
  const geocode = options.geocode ?? jest.fn(async () => '120.155070,30.274084');
  const deps = {
    client: () => (options.key === false ? null : { geocode }),
    reachable: jest.fn(options.reachable ?? (async () => true)),
    warn: jest.fn(),
    dismissKeyboard: jest.fn(),
  };
  const picker = createLocationPicker(deps);
  const onSelect = jest.fn();
  picker.setQuery('杭州');
  return { picker, deps, geocode, onSelect };
}

describe('resolving a tapped entry', () => {
  it('hands the label and the coordinates over and clears the query', async () => {
    const { picker, onSelect, deps } = setup();
    await picker.resolve(HANGZHOU, onSelect);
    expect(onSelect).toHaveBeenCalledWith({ label: '杭州市', latitude: 30.274084, longitude: 120.15507 });
    expect(picker.store.getState()).toEqual({ query: '', resolvingCode: null, errorKey: null });
    expect(deps.dismissKeyboard).toHaveBeenCalled();
  });

  // The rows stop at different stages. Without a key, `resolve` returns before it marks the entry;
  // an unreachable service returns after the mark, which `finally` removes; the last two throw
  // while the location is parsed.
  it.each([
    ['no key', { key: false }, 'photoDiscovery.locationSearchUnavailable'],
    ['an unreachable service', { reachable: async () => false }, 'network.actionFailed.body'],
    [
      'a non-numeric location',
      { geocode: jest.fn(async () => 'east,30.27') },
      'photoDiscovery.locationSearchFailed',
    ],
    ['no result', { geocode: jest.fn(async () => null) }, 'photoDiscovery.locationSearchFailed'],
  ])('%s shows its error and keeps the query', async (_name, options, errorKey) => {
    const { picker, onSelect, deps } = setup(options);
    await picker.resolve(HANGZHOU, onSelect);
    expect(onSelect).not.toHaveBeenCalled();
    expect(picker.store.getState()).toEqual({ query: '杭州', resolvingCode: null, errorKey });
    // Only the thrown failures pass through the `catch` that warns. Both give the same detail,
    // since 'east' is not a number and null holds no location.
    if (errorKey === 'photoDiscovery.locationSearchFailed')
      expect(deps.warn).toHaveBeenCalledWith(
        '[PHOTO_DISCOVERY] AMap location resolution failed:',
        'AMap geocode returned no usable coordinates.',
      );
  });

  it('ignores a second tap while the first is geocoding, and the next tap clears the error', async () => {
    let answer: (location: string) => void = () => undefined;
    const held = new Promise<string>((resolve) => (answer = resolve));
    const geocode = jest.fn(() => held);
    const { picker, onSelect } = setup({ geocode, key: true });
    // An error is planted first, so that its removal by the tap can be seen.
    picker.store.setState({ errorKey: 'photoDiscovery.locationSearchFailed' });
    const first = picker.resolve(HANGZHOU, onSelect);
    // Nothing has been awaited since the tap, so this also proves that the mark is set
    // synchronously.
    expect(picker.store.getState()).toMatchObject({ resolvingCode: '330100000000', errorKey: null });
    // Gives the answered probe a turn, so that the first tap moves on to the held geocoding call.
    await Promise.resolve();
    // Returns at once because an entry is already marked, which is why it can be awaited while the
    // first tap is still held.
    await picker.resolve(SHANGHAI, onSelect);
    answer('120.15,30.27');
    await first;
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls).toEqual([[{ label: '杭州市', latitude: 30.27, longitude: 120.15 }]]);
  });

  it('two taps before the probe answers probe and geocode once', async () => {
    let probed: (reachable: boolean) => void = () => undefined;
    const { picker, onSelect, deps, geocode } = setup({
      reachable: () => new Promise<boolean>((resolve) => (probed = resolve)),
    });
    const first = picker.resolve(HANGZHOU, onSelect);
    // If the mark were set only after the probe, this tap would start a probe of its own and the
    // await would never end, because `probed` is called further down.
    await picker.resolve(SHANGHAI, onSelect);
    probed(true);
    await first;
    expect(deps.reachable).toHaveBeenCalledTimes(1);
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('closing forgets the query, the mark and the error', () => {
    const { picker } = setup();
    // The mark has to go too: a leftover `resolvingCode` would make `resolve` return early on each
    // later tap.
    picker.store.setState({ errorKey: 'network.actionFailed.body', resolvingCode: 'x' });
    picker.reset();
    expect(picker.store.getState()).toEqual({ query: '', resolvingCode: null, errorKey: null });
  });
});
