/*
 * Drives the place search controller and reads its store after each step, then checks separately
 * how raw replies become results. Searches are answered through deferred replies, so a test can
 * settle them in any order and see which one the state follows. The central rule is that only the
 * latest search may change what is shown, whether the older one is overtaken, cleared or held up
 * in the health probe. Each setup builds its own controller.
 */
import { deferred, type Deferred } from '../service/auth/testKit';
import {
  createPoiSearchController,
  normalizePoiSearchResults,
  POI_SEARCH_FAILED_KEY,
  type PoiSearchResult,
} from './poiSearchState';

/**
 * The kind matters only to the filter tests; elsewhere the default will do.
 */
const place = (id: string, kind = 'scenic'): PoiSearchResult => ({ poi_id: id, name: `Place ${id}`, kind });

/**
 * Without a probe the request goes out during the call itself, so tests can look at requests
 * before awaiting anything.
 */
function setup(probe?: () => Promise<boolean>) {
  const requests: Array<{ query: { keyword: string; city?: string }; reply: Deferred<PoiSearchResult[]> }> =
    [];
  const controller = createPoiSearchController({
    search: (query) => {
      const reply = deferred<PoiSearchResult[]>();
      requests.push({ query, reply });
      return reply.promise;
    },
    probe,
  });
  // A function instead of a stored value, so every expectation reads the current state.
  const state = () => controller.store.getState();
  return { controller, requests, state };
}

describe('place search state', () => {
  it('shows the latest search when an earlier reply arrives last', async () => {
    const { controller, requests, state } = setup();
    // The padded city must arrive trimmed, and the empty one in the next search must leave the key
    // out of the query.
    const first = controller.search('west lake', ' 杭州 ');
    const second = controller.search('lingyin', '');
    expect(requests.map((request) => request.query)).toEqual([
      { keyword: 'west lake', city: '杭州' },
      { keyword: 'lingyin' },
    ]);
    requests[1].reply.resolve([place('b')]);
    await second;
    // The older reply lands after the newer one was shown. Its promise still resolves, but the
    // results stay at b.
    requests[0].reply.resolve([place('a')]);
    await first;
    expect(state()).toMatchObject({ results: [place('b')], loading: false, error: null });
  });

  it('drops a reply that arrives after the keyword was cleared, and the spinner goes at once', async () => {
    const { controller, requests, state } = setup();
    controller.setKeyword('x');
    const pending = controller.submit();
    expect(state().loading).toBe(true);
    // Clearing takes effect before any reply: the state is checked while the request is still
    // open.
    controller.clear();
    expect(state()).toMatchObject({ keyword: '', loading: false, results: [] });
    requests[0].reply.resolve([place('a')]);
    await pending;
    expect(state().results).toEqual([]);
  });

  it('shows the failure message only for the latest search', async () => {
    const { controller, requests, state } = setup();
    const overtaken = controller.search('a', '');
    const latest = controller.search('b', '');
    // The overtaken search fails without rejecting, and the spinner stays on because the latest
    // one is still open.
    requests[0].reply.reject(new Error('offline'));
    await overtaken;
    expect(state()).toMatchObject({ error: null, loading: true });
    requests[1].reply.reject(new Error('offline'));
    await latest;
    // The state holds a message key, not the text of the error that was thrown.
    expect(state()).toMatchObject({ error: POI_SEARCH_FAILED_KEY, results: [], loading: false });
  });

  // An empty list means no filter and lets all three places through, whereas a kind that matches
  // nothing gives an empty result.
  it.each<[string, string[] | undefined, string[]]>([
    ['hotels only', ['hotel'], ['h1', 'h2']],
    ['an empty kinds list', [], ['h1', 'f1', 'h2']],
    ['kinds none of the reply has', ['transport'], []],
  ])('filters by kind: %s', async (_name, allowedKinds, ids) => {
    const { controller, requests, state } = setup();
    // A reset with a keyword searches at once, which is why the request can be answered on the
    // next line.
    const pending = controller.reset({ initialKeyword: 'stay', allowedKinds });
    requests[0].reply.resolve([place('h1', 'hotel'), place('f1', 'food'), place('h2', 'hotel')]);
    await pending;
    expect(state().results.map((result) => result.poi_id)).toEqual(ids);
  });

  it('sends nothing for a blank keyword, also when a city is chosen; 全国 sends no city', async () => {
    const { controller, requests, state } = setup();
    // Spaces alone count as blank, even with a city given.
    await controller.search('   ', '杭州');
    await controller.chooseCity('杭州市');
    expect(requests).toEqual([]);
    // The choice is stored and the picker closes although nothing was sent.
    expect(state()).toMatchObject({ city: '杭州市', pickerOpen: false });

    controller.setKeyword('tea');
    // The empty string is how the whole country is chosen, so the query has no city key.
    void controller.chooseCity('');
    expect(requests[0].query).toEqual({ keyword: 'tea' });
  });

  it('resets to the caller start and empties the results without a keyword', async () => {
    const { controller, requests, state } = setup();
    const pending = controller.reset({ initialKeyword: 'a', city: '北京' });
    requests[0].reply.resolve([place('a')]);
    await pending;
    controller.openPicker();
    // A second reset keeps nothing from the first: the keyword and results go, the open picker
    // closes, and the city is the new one.
    await controller.reset({ city: '上海' });
    expect(state()).toMatchObject({ keyword: '', city: '上海', pickerOpen: false, results: [] });
  });

  it('fails without a request when the health probe says the service is away', async () => {
    // A probe answering false ends in the same message key as a failed request.
    const { controller, requests, state } = setup(async () => false);
    await controller.search('a', '');
    expect(requests).toEqual([]);
    expect(state().error).toBe(POI_SEARCH_FAILED_KEY);
  });

  it('shows no spinner while the probe runs, and an older probe cannot touch a newer search', async () => {
    // Each probe overwrites pass with its own resolver, so the first must be saved before the
    // second search starts.
    let pass: (ok: boolean) => void = () => undefined;
    const { controller, requests, state } = setup(() => new Promise<boolean>((resolve) => (pass = resolve)));
    const first = controller.search('old', '');
    expect(state().loading).toBe(false);
    const firstPass = pass;
    const second = controller.search('new', '');
    // The old probe succeeds, yet its search has been overtaken: no request goes out and the
    // spinner stays off.
    firstPass(true);
    await first;
    expect(requests).toEqual([]);
    expect(state().loading).toBe(false);
    pass(true);
    // One microtask turn is all that is allowed between the probe's answer and the request, so an
    // extra await in the controller would fail here.
    await Promise.resolve();
    expect(requests.map((request) => request.query.keyword)).toEqual(['new']);
    expect(state().loading).toBe(true);
    requests[0].reply.resolve([place('p1')]);
    await second;
    expect(state()).toMatchObject({ loading: false, error: null, results: [place('p1')] });
  });
});

describe('normalizePoiSearchResults', () => {
  it('keeps places with an id and a name once, with typed optional fields', () => {
    // Six inputs leave two results. The second p1 loses to the first, and the empty id, the blank
    // name and the bare string are dropped. The number 7 becomes the id "7". An empty district and
    // a rating of "high" vanish instead of turning into null, while missing coordinates become
    // null and a missing kind becomes an empty string.
    expect(
      normalizePoiSearchResults([
        {
          poi_id: 'p1',
          name: ' 西湖 ',
          kind: 'scenic',
          rating: 4.8,
          district: '',
          cost: '免费',
          lat: 30.2,
          lng: null,
        },
        { poi_id: 'p1', name: 'again', kind: 'scenic' },
        { poi_id: '', name: 'no id' },
        { poi_id: 'p2', name: '   ' },
        'junk',
        { poi_id: 7, name: 'numbered', rating: 'high' },
      ]),
    ).toEqual([
      { poi_id: 'p1', name: '西湖', kind: 'scenic', rating: 4.8, cost: '免费', lat: 30.2, lng: null },
      { poi_id: '7', name: 'numbered', kind: '', lat: null, lng: null },
    ]);
  });
});
