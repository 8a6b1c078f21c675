// Each signed-in screen is its own load: a cold chat fetches and runs the
// wiring and the chat, never the plan, the album or the design gallery, and
// the signed-in services wait until the screens being fetched are in.
// Each test takes a fresh copy of the module (its loads are kept per copy),
// and with it fresh copies of React and the renderer.
import { Suspense } from 'react';

type Rtl = typeof import('@testing-library/react-native/pure');

/**
 * Names used inside the jest.mock factories start with "mock" because those calls are hoisted
 * above the file's other code, and Jest's hoisting refuses outside variables without that prefix.
 */
const mockEvaluated: string[] = [];
let mockAuth = { isAuthenticated: true, isLoading: false };
// The hook reads mockAuth when it is called, so a test can replace the object any time before it
// renders.
jest.mock('../../service/auth/useAuth', () => ({ useAuth: () => mockAuth }));
let mockNavigatorReady = true;
jest.mock('expo-router', () => ({
  usePathname: () => '/session/s-1/chat',
  useNavigationContainerRef: () => ({ isReady: () => mockNavigatorReady }),
}));

/** A module that notes when it runs, as a chunk's module runs once the chunk is in. */
function mockModule(name: string, exports: object) {
  // The name is noted inside the returned function, so building the mock records nothing; only a
  // load that is let in does.
  return () => {
    mockEvaluated.push(name);
    return exports;
  };
}
const mockLabel = (text: string) =>
  function Label() {
    // Required at draw time so the label uses the react-native copy of the current test; one taken
    // at the top would outlive jest.resetModules().
    const { Text } = require('react-native') as typeof import('react-native');
    return <Text>{text}</Text>;
  };
const Waiting = mockLabel('waiting');
const mockWiring = mockModule('wiring', {});
const mockChat = mockModule('chat', { default: mockLabel('chat screen') });
const mockPlan = mockModule('plan', { default: mockLabel('plan screen') });
const mockServices = mockModule('services', { SignedInServices: mockLabel('services') });
// Each load runs its module when the test lets it in (or fails it).
let mockHeld: { name: string; settle: (fails?: boolean) => void }[] = [];
/**
 * Each call queues an entry and stays pending until settle is called. settle() runs the module and
 * resolves with its exports; settle(true) rejects without running it, so a failed chunk never
 * reaches mockEvaluated.
 */
function mockLoad(name: string, run: () => object) {
  return jest.fn(
    () =>
      new Promise<object>((resolve, reject) =>
        mockHeld.push({
          name,
          settle: (fails) => (fails ? reject(new Error(`${name} chunk failed`)) : resolve(run())),
        }),
      ),
  );
}
// The factory runs when ./signedInScreens is first required, in beforeEach, by which time mockLoad
// and mockChat are initialised. After each module reset it runs again and makes new load
// functions.
jest.mock('./signedInScreens', () => ({
  signedInScreens: {
    SessionChatScreen: mockLoad('chat', mockChat),
    SessionArtifactScreen: mockLoad('plan', mockPlan),
  },
}));
jest.mock('./signedInChunks', () => ({
  loadSignedInWiring: mockLoad('wiring', mockWiring),
  loadSignedInServices: mockLoad('services', mockServices),
}));

type LazyScreens = typeof import('./lazyScreens');
type ServicesHost = typeof import('./signedInServicesHost');
let shell: LazyScreens;
let host: ServicesHost;
let act: Rtl['act'];
let render: Rtl['render'];
let cleanup: Rtl['cleanup'];

/** Lets every load asked for so far in, in the order asked. */
async function settleAll(fails: string[] = []) {
  await act(async () => {
    // The queue is swapped before anything settles, so a load asked for as a result lands in the
    // new array and waits for the next settleAll. A chain of loads therefore takes one call per
    // link.
    const held = mockHeld;
    mockHeld = [];
    for (const load of held) load.settle(fails.includes(load.name));
    await Promise.resolve();
  });
}

beforeEach(() => {
  // The reset comes before the requires below: the screens, the services host and the renderer
  // must come from one registry, or they would hold different copies of React and of the load
  // state they share.
  jest.resetModules();
  mockEvaluated.length = 0;
  mockHeld = [];
  mockAuth = { isAuthenticated: true, isLoading: false };
  mockNavigatorReady = true;
  shell = require('./lazyScreens') as LazyScreens;
  host = require('./signedInServicesHost') as ServicesHost;
  ({ act, render, cleanup } = require('@testing-library/react-native/pure') as Rtl);
});
// The "pure" entry of the testing library registers no cleanup of its own, so trees are unmounted
// here.
afterEach(() => cleanup());

describe('lazy screens', () => {
  it('a cold chat loads the wiring and the chat only, the wiring first, and waits without suspending', async () => {
    const Chat = shell.lazyScreen('SessionChatScreen');
    const drawn = render(
      <Suspense fallback={<Waiting />}>
        <Chat />
      </Suspense>,
    );
    // loadSignedInScreen calls loadWiring() before the screen's own import in the same array,
    // which fixes this order; neither waits for the other.
    expect(mockHeld.map((load) => load.name)).toEqual(['wiring', 'chat']);
    // Null rather than the "waiting" label shows that the Suspense fallback was not used: the
    // screen renders nothing until its load settles.
    expect(drawn.toJSON()).toBeNull();
    await settleAll();
    expect(JSON.stringify(drawn.toJSON())).toContain('chat screen');
    expect(mockEvaluated).toEqual(['wiring', 'chat']);
  });

  it.each([
    ['at once beside a ready screen stack', true],
    ['only after the first commit of the screen stack', false],
  ])('a screen whose code is in draws %s', async (_, ready) => {
    const Chat = shell.lazyScreen('SessionChatScreen');
    const preloaded = Chat.preload?.();
    await settleAll();
    await preloaded;
    // The screen works out its initial state once, from isLoaded() && isReady(), so this is set
    // before the render. With the code in, ready = true draws at once, while ready = false starts
    // from null and leaves the drawing to the effect.
    mockNavigatorReady = ready;
    const drawn = render(<Chat />);
    expect(JSON.stringify(drawn.toJSON()).includes('chat screen')).toBe(ready);
    // In the not-ready case the effect shows the screen from a promise callback; the empty async
    // act lets that callback run and its update commit.
    await act(async () => {});
    expect(JSON.stringify(drawn.toJSON())).toContain('chat screen');
  });

  it("starts the screen's reads from the route's params beside its code when the start-up asks", async () => {
    const startReads = jest.fn();
    const Plan = shell.lazyScreen('SessionArtifactScreen', startReads);
    const preloaded = Plan.preload?.({ id: 's1' });
    // No await is needed before this check: preload calls startReads synchronously, ahead of
    // asking for the code, and only because params were passed.
    expect(startReads).toHaveBeenCalledWith({ id: 's1' });
    expect(mockHeld.map((load) => load.name)).toEqual(['wiring', 'plan']);
    await settleAll();
    await preloaded;
  });

  it('loads nothing while the sign-in gate holds the screen back', async () => {
    mockAuth = { isAuthenticated: false, isLoading: false };
    const Chat = shell.lazyScreen('SessionChatScreen');
    render(
      <Suspense fallback={<Waiting />}>
        <Chat />
      </Suspense>,
    );
    await settleAll();
    expect(mockHeld).toEqual([]);
    expect(mockEvaluated).toEqual([]);
  });

  it('fetches a failed chunk again at the next load, and a loaded one once', async () => {
    const failed = shell.loadSignedInScreen('SessionChatScreen');
    // The wiring resolves and the chat rejects, which is enough to reject the joined promise, yet
    // the wiring's own load stays settled for the retry.
    await settleAll(['chat']);
    await expect(failed).rejects.toThrow('chat chunk failed');
    const again = shell.loadSignedInScreen('SessionChatScreen');
    // The wiring came in the first time; only the chat is asked for again.
    expect(mockHeld.map((load) => load.name)).toEqual(['chat']);
    await settleAll();
    await expect(again).resolves.toMatchObject({ default: expect.any(Function) });
    // toBe compares the promises themselves: once loaded, repeated calls hand back the same one,
    // and the empty queue below confirms that no new fetch began.
    expect(shell.loadSignedInScreen('SessionChatScreen')).toBe(shell.loadSignedInScreen('SessionChatScreen'));
    expect(mockHeld).toEqual([]);
  });

  it('draws the services at once when work asks for them, before their delay', async () => {
    jest.useFakeTimers();
    try {
      const drawn = render(<host.SignedInServices />);
      const loaded = host.startSignedInServicesNow();
      await settleAll();
      await settleAll();
      await expect(loaded).resolves.toBeDefined();
      expect(drawn.getByText('services')).toBeTruthy();
    } finally {
      // Restored in finally so that a failed assertion does not leave fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('starts the services after the delay, once the screens being fetched are in', async () => {
    jest.useFakeTimers();
    try {
      void shell.loadSignedInScreen('SessionArtifactScreen');
      const drawn = render(<host.SignedInServices />);
      await act(async () => {
        jest.advanceTimersByTime(host.SERVICES_DELAY_MS + 10_000);
        await Promise.resolve();
      });
      // Even 10 seconds past the delay the services are not in the queue, because the wiring and
      // the plan are still pending.
      expect(mockHeld.map((load) => load.name)).toEqual(['wiring', 'plan']);
      // The first pass lets in the wiring and the plan. The services are asked for only after
      // that, so they need a later pass.
      await settleAll();
      await settleAll();
      await settleAll();
      expect(drawn.getByText('services')).toBeTruthy();
      expect(mockEvaluated).toEqual(['wiring', 'plan', 'services']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('past the delay the services still wait for a screen drawing its first content', async () => {
    jest.useFakeTimers();
    try {
      // Required after the reset so that the hold is taken on the same module copy the services
      // host reads; an import at the top would hold another copy.
      const { holdForContent } = require('../contentHold') as typeof import('../contentHold');
      const release = holdForContent();
      const drawn = render(<host.SignedInServices />);
      await act(async () => {
        jest.advanceTimersByTime(host.SERVICES_DELAY_MS + 10_000);
        await Promise.resolve();
      });
      await settleAll();
      expect(mockEvaluated).toEqual([]);
      expect(drawn.queryByText('services')).toBeNull();
      // Releasing inside act lets the work that was waiting on the hold run before the passes
      // below settle what it asks for.
      await act(async () => release());
      await settleAll();
      await settleAll();
      expect(drawn.getByText('services')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
