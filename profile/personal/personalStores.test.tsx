/*
 * Runs the personal stores over a fake network and an in-memory client cache, covering loading,
 * persisted copies, invalidation, account changes and reply parsing. A test builds its own set
 * with `setup`, starts a refresh directly, through the event bus or by mounting a `Probe`, and
 * releases the held reply with `answer`. A `settle` has to come between the two, because an
 * unfetched store sends its request only after its copy read has ended. The checks then compare
 * the store's state, the persisted copy or the rendered text.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { USER_KEY } from '../../foundation/storage';
import { createEventBus } from '../../foundation/eventBus';
import { createMemoryClientCache } from '../../service/cache/cacheTestKit';
import type { AuthFetch } from '../../service/http/createAuthFetch';
import type { PersonalResource } from './personalResource';
import { createPersonalStores } from './personalStores';
import { usePersonalResource } from './usePersonalResource';

type Reply = { status: number; body: string };
const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

/** A fetch whose replies wait until the test answers them, path by path. */
function heldFetch() {
  // Requests stay parked here, so a test can look at a store in mid-flight and choose the order in
  // which replies arrive.
  const waiting: { path: string; answer: (reply: Reply | Error) => void }[] = [];
  const fetch: AuthFetch = (path) =>
    new Promise<Response>((resolve, reject) => {
      waiting.push({
        path: String(path),
        // An Error stands for a request that got no reply at all and rejects; a reply with status
        // 500 still resolves, as a real fetch does.
        answer: (reply) =>
          reply instanceof Error
            ? reject(reply)
            : resolve(new Response(reply.body, { status: reply.status })),
      });
    });
  // Answers the oldest held request whose path starts with `prefix`, so the timeline test can
  // leave out `?limit=200`. It throws when there is none, which shows a request that never went
  // out.
  const answer = async (prefix: string, reply: Reply | Error) => {
    const index = waiting.findIndex((entry) => entry.path.startsWith(prefix));
    if (index < 0) throw new Error(`no request to ${prefix}; held: ${waiting.map((e) => e.path).join(', ')}`);
    // Taken out before answering, so `paths()` lists only unanswered requests and a second call
    // with the same prefix reaches the next one.
    const [entry] = waiting.splice(index, 1);
    entry.answer(reply);
    await settle();
  };
  return { fetch, waiting, answer, paths: () => waiting.map((entry) => entry.path) };
}

/**
 * Waits on a real 5 ms timer inside `act`, so pending promise chains (copy read, reply parsing,
 * copy write) can run and React applies the resulting state before the test goes on.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 5)));

const ONBOARDING = '/api/v1/personal/onboarding';
const PROFILE = '/api/v1/personal/profile';
const RECORD = { code: 'GRIND', axes: { CURIOSITY: 0.5 }, user_name: 'Lin' };
/**
 * The reply also carries `language`, which the onboarding reader drops; that is why tests expect
 * plain RECORD back.
 */
const stored = (code = 'GRIND') => json({ exists: true, data: { ...RECORD, code, language: 'zh' } });

function setup(userId = 'u-1') {
  const kit = createMemoryClientCache({ user: { id: userId }, apiBase: 'http://127.0.0.1:1' });
  const reads: string[] = [];
  const net = heldFetch();
  const bus = createEventBus();
  // Replaced while `createPersonalStores` runs, since it calls `onAccount` before returning;
  // `signInAs` therefore reaches the stores' own listener.
  let account: (id: string | null) => void = () => {};
  const stores = createPersonalStores({
    authFetch: net.fetch,
    copies: {
      get: (type, key) => {
        // Notes each copy read by type, so a test can count them.
        reads.push(type);
        return kit.cache.getCachedResource(type, key);
      },
      set: kit.cache.setCachedResource,
      delete: kit.cache.deleteCachedResource,
    },
    onOnboardingChanged: (handler) => bus.on('tavio:onboarding-changed', handler),
    // Reports the first account at once, as the stores expect; signing in again with the same id
    // is then no change.
    onAccount: (listener) => {
      account = listener;
      listener(userId);
    },
    warn: () => {},
  });
  const signInAs = (id: string | null) => {
    // The stored user changes before the stores are told, so whatever they read next is read with
    // the new user in place.
    if (id) kit.values.set(USER_KEY, JSON.stringify({ id }));
    else kit.values.delete(USER_KEY);
    account(id);
  };
  const copy = (type: string, key = 'current:v1') => kit.cache.getCachedResource(type, key);
  return { kit, reads, net, bus, stores, signInAs, copy };
}

/** Every state a store goes through, from now on. */
function history<T>(resource: PersonalResource<T>) {
  // The first entry is the state at the moment of the call, so a list holds one entry more than
  // the updates that followed.
  const seen = [resource.get()];
  resource.subscribe(() => seen.push(resource.get()));
  return seen;
}

/**
 * Shows the loading flag and the code as one text, such as `idle GRIND`, or `loading -` while
 * there is no data.
 */
function Probe({ resource, name }: { resource: PersonalResource<unknown>; name: string }) {
  const view = usePersonalResource(resource);
  const code = (view.data as { code?: string } | null)?.code ?? '-';
  return <Text testID={name}>{`${view.loading ? 'loading' : 'idle'} ${code}`}</Text>;
}

describe('personal stores', () => {
  it('two screens mounting together share one cache read and one request', async () => {
    const { stores, reads, net } = setup();
    const { getByTestId } = render(
      <>
        <Probe resource={stores.onboardingResource} name="a" />
        <Probe resource={stores.onboardingResource} name="b" />
      </>,
    );
    await settle();
    expect(getByTestId('a')).toHaveTextContent('loading -');
    expect(getByTestId('b')).toHaveTextContent('loading -');
    // Both mounts find the store unfetched and call `refresh`; the second gets the promise already
    // in flight.
    expect(reads).toEqual(['personal-onboarding']);
    expect(net.paths()).toEqual([ONBOARDING]);

    await net.answer(ONBOARDING, stored());
    expect(getByTestId('a')).toHaveTextContent('idle GRIND');
    expect(getByTestId('b')).toHaveTextContent('idle GRIND');

    // A screen mounted later finds the store fetched and asks nothing.
    render(<Probe resource={stores.onboardingResource} name="c" />);
    await settle();
    expect(net.paths()).toEqual([]);
  });

  it('a cold start shows the copy before the reply and keeps it, with the error, when the fetch fails', async () => {
    const { kit, stores, net } = setup();
    await kit.cache.setCachedResource({
      resourceType: 'personal-onboarding',
      resourceKey: 'current:v1',
      payload: RECORD,
    });
    // Not awaited yet: the promise resolves only once the request held below is answered.
    const done = stores.onboardingResource.refresh();
    await settle();
    // Showing the copy already counts as fetched and ends loading, although the request is still
    // out.
    expect(stores.onboardingResource.get()).toEqual({
      data: RECORD,
      error: null,
      loading: false,
      fetched: true,
    });

    await net.answer(ONBOARDING, new TypeError('Network request failed'));
    await done;
    // A failure changes only `error` and `loading`, so the data taken from the copy survives.
    expect(stores.onboardingResource.get()).toEqual({
      data: RECORD,
      error: 'Network request failed',
      loading: false,
      fetched: true,
    });
  });

  it('a refresh of a fetched store passes through no loading state', async () => {
    const { stores, net } = setup();
    void stores.profileResource.refresh();
    await settle();
    await net.answer(PROFILE, json({ nickname: 'one' }));
    const seen = history(stores.profileResource);
    void stores.profileResource.refresh();
    await settle();
    await net.answer(PROFILE, json({ nickname: 'two' }));
    // One starting entry and one update: with `fetched` already true, the second refresh sets
    // nothing until its reply lands.
    expect(seen.map((state) => state.loading)).toEqual([false, false]);
    expect(stores.profileResource.get().data).toEqual({ nickname: 'two' });
  });

  it('invalidate during a flight empties at once, and the flight still lands and is persisted again', async () => {
    const { stores, net, copy } = setup();
    void stores.profileResource.refresh();
    await settle();
    await net.answer(PROFILE, json({ v: 1 }));
    void stores.profileResource.refresh();
    await settle();

    stores.profileResource.invalidate();
    expect(stores.profileResource.get()).toEqual({ data: null, error: null, loading: false, fetched: false });
    // `invalidate` does not wait for the copy's deletion, so it gets time to finish before the
    // copy is read.
    await settle();
    expect(await copy('personal-profile')).toBeNull();

    // A refresh before the flight ends joins it.
    void stores.profileResource.refresh();
    // Still one request, although `fetched` is false again: `refresh` looks for a flight before it
    // looks at the state.
    expect(net.paths()).toEqual([PROFILE]);
    await net.answer(PROFILE, json({ v: 2 }));
    expect(stores.profileResource.get()).toMatchObject({ data: { v: 2 }, fetched: true });
    expect(await copy('personal-profile')).toEqual({ v: 2 });
  });

  it('after sign-out and a second sign-in nothing of the first account shows', async () => {
    const { stores, net, signInAs } = setup('u-1');
    void stores.onboardingResource.refresh();
    await settle();
    await net.answer(ONBOARDING, stored('GRIND'));
    // The first account's profile request is still out when it signs out.
    void stores.profileResource.refresh();
    await settle();

    signInAs(null);
    expect(stores.onboardingResource.get().data).toBeNull();
    signInAs('u-2');
    const { getByTestId } = render(<Probe resource={stores.onboardingResource} name="me" />);
    await settle();
    // The second account reads no copy of the first, and its own request goes out.
    expect(getByTestId('me')).toHaveTextContent('loading -');
    // Only onboarding was mounted for the second account, so this held request is the first
    // account's. It started in generation 1 (the first account report raised it from 0); signing
    // out and in made it 3, so the reply is neither shown nor persisted.
    await net.answer(PROFILE, json({ nickname: 'first account' }));
    expect(stores.profileResource.get().data).toBeNull();
    await net.answer(ONBOARDING, stored('DRIFT'));
    expect(getByTestId('me')).toHaveTextContent('idle DRIFT');
  });

  it('the same account set again keeps what the stores hold', async () => {
    const { stores, net, signInAs } = setup('u-1');
    void stores.onboardingResource.refresh();
    await settle();
    await net.answer(ONBOARDING, stored());
    // The listener finds the id unchanged and returns before `resetAll`.
    signInAs('u-1');
    expect(stores.onboardingResource.get().data).toEqual(RECORD);
  });

  it('"tavio:onboarding-changed" refreshes onboarding and profile at once, a never-fetched one from its copy', async () => {
    const { kit, stores, net, bus } = setup();
    await kit.cache.setCachedResource({
      resourceType: 'personal-profile',
      resourceKey: 'current:v1',
      payload: { v: 0 },
    });
    const seen = history(stores.profileResource);
    bus.emit('tavio:onboarding-changed');
    await settle();
    expect(net.paths()).toEqual([ONBOARDING, PROFILE]);
    await net.answer(PROFILE, json({ v: 1 }));
    // Starting state, loading, copy, reply. The copy ends the loading state while the request is
    // still held.
    expect(seen.map(({ data, loading }) => [data, loading])).toEqual([
      [null, false],
      [null, true],
      [{ v: 0 }, false],
      [{ v: 1 }, false],
    ]);
    await net.answer(ONBOARDING, stored('DRIFT'));
    expect(stores.onboardingResource.get().data).toMatchObject({ code: 'DRIFT' });
  });

  // `record` replaces value and copy, `none` clears both, and `fails` keeps both and sets an
  // error. A 401 or 404 means no stored result, while 408, 429 and 500 mean the service could not
  // answer now.
  it.each<[string, Reply, 'record' | 'none' | 'fails']>([
    ['a stored result', stored(), 'record'],
    ['2xx without a record', json({ exists: false, data: null }), 'none'],
    ['2xx with an empty code', json({ exists: true, data: { code: '' } }), 'none'],
    ['404', json({ detail: 'missing' }, 404), 'none'],
    ['401 without a token', { status: 401, body: '' }, 'none'],
    ['500', { status: 500, body: 'boom' }, 'fails'],
    ['408', { status: 408, body: '' }, 'fails'],
    ['429', { status: 429, body: '' }, 'fails'],
    ['bad JSON', { status: 200, body: '<html>' }, 'fails'],
  ])('onboarding reply %s over a stored copy', async (_name, reply, outcome) => {
    const { kit, stores, net, copy } = setup();
    const old = { code: 'OLD' };
    await kit.cache.setCachedResource({
      resourceType: 'personal-onboarding',
      resourceKey: 'current:v1',
      payload: old,
    });
    const done = stores.onboardingResource.refresh();
    await settle();
    await net.answer(ONBOARDING, reply);
    await done;
    // The refresh resolves without waiting for the copy to be written or deleted, so this leaves
    // time for it.
    await settle();
    const state = stores.onboardingResource.get();
    // Holds for failing replies too, because the copy was shown before the reply came.
    expect(state.fetched).toBe(true);
    if (outcome === 'fails') {
      expect(state).toMatchObject({ data: old, error: expect.any(String) });
      expect(await copy('personal-onboarding')).toEqual(old);
    } else {
      const expected = outcome === 'record' ? RECORD : null;
      expect(state).toMatchObject({ data: expected, error: null });
      expect(await copy('personal-onboarding')).toEqual(expected);
    }
  });

  // In the last row `null` and the entry without an id are left out, the numeric id 7 becomes '7',
  // and the title 3 is dropped because it is not text.
  it.each([
    ['absent', {}, []],
    ['null', { memories: null }, []],
    ['a list', { memories: [{ id: 'm1', memory: 'likes tea' }] }, [{ id: 'm1', memory: 'likes tea' }]],
    [
      'a list with unreadable entries',
      { memories: [null, { memory: 'no id' }, { id: 7, title: 3, scope: 'short_term', memory: 'tea' }] },
      [{ id: '7', scope: 'short_term', memory: 'tea' }],
    ],
  ])('the memories list when the field is %s is held and persisted', async (_name, body, expected) => {
    const { stores, net, copy } = setup();
    void stores.memoriesResource.refresh();
    await settle();
    expect(net.paths()).toEqual(['/api/v1/personal/memories']);
    await net.answer('/api/v1/personal/memories', json(body));
    expect(stores.memoriesResource.get().data).toEqual(expected);
    // An empty list is a value, not null, so it is written as a copy instead of deleting one.
    expect(await copy('personal-memories', 'long-term:v1')).toEqual(expected);
  });

  it('a failed first load without a copy stays unfetched, so the next use tries again', async () => {
    const { stores, net } = setup();
    void stores.timelineResource.refresh();
    await settle();
    expect(net.paths()).toEqual(['/api/v1/personal/memory-timeline?limit=200']);
    await net.answer('/api/v1/personal/memory-timeline', { status: 503, body: '' });
    // Neither a copy nor a reply set `fetched`, so a screen mounting later calls `refresh` again.
    expect(stores.timelineResource.get()).toEqual({
      data: null,
      error: 'Failed to load memory timeline: 503',
      loading: false,
      fetched: false,
    });
  });
});
