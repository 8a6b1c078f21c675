/*
 * Checks how a path picks the route files loaded before the router starts, and when the screen
 * behind such a file is asked for. The matching tests are pure and take a fixed file list. The
 * loading tests run the real chain against a mocked route context, a switchable session and a
 * recorded entry-reads call. The session flag and the module map outlive a single test, so a test
 * that depends on one sets it first.
 */
import {
  loadStartRoutes,
  preloadRouteScreen,
  routeFileOf,
  routeParamsOf,
  startRouteFiles,
} from './startRoutes';

/**
 * The mocked context looks files up here at call time, so a test can fill the map after the
 * import.
 */
const mockModules = new Map<string, { default: { preload: jest.Mock } }>();
jest.mock('expo-router/_ctx', () => ({
  ctx: Object.assign((file: string) => mockModules.get(file), { keys: () => [...mockModules.keys()] }),
}));
let mockSession = false;
jest.mock('../../service/auth/tokenStore', () => ({ hasSession: () => mockSession }));
jest.mock('../storage', () => ({ hydrateStorage: () => Promise.resolve() }));
/**
 * Called through an arrow because the mock factory can run while the imports load, before this
 * constant has its value.
 */
const mockEntryReads = jest.fn((_file: string | null) => Promise.resolve());
jest.mock('./entryReads', () => ({ startEntryReads: (file: string | null) => mockEntryReads(file) }));

/**
 * `[other].tsx` stands before `chat.tsx`, so taking the first match would fail: at
 * /session/s1/chat the former has one named segment and the latter two, and the higher count wins.
 */
const FILES = [
  './+not-found.tsx',
  './_layout.tsx',
  './index.tsx',
  './login/_layout.tsx',
  './login/index.tsx',
  './login/password.tsx',
  './login/phone.tsx',
  './p/[token].tsx',
  './session/[id]/[other].tsx',
  './session/[id]/chat-info/_layout.tsx',
  './session/[id]/chat-info/index.tsx',
  './session/[id]/chat.tsx',
  './session/[id]/index.tsx',
  './session/[id]/poi/[poiId].tsx',
];
/**
 * In the order of FILES, since the layouts are filtered out of that list and the comparison is
 * ordered.
 */
const LAYOUTS = ['./_layout.tsx', './login/_layout.tsx', './session/[id]/chat-info/_layout.tsx'];

describe('start route files', () => {
  it.each([
    ['/', './index.tsx'],
    ['/login', './login/index.tsx'],
    ['/login/', './login/index.tsx'],
    ['/login/password', './login/password.tsx'],
    ['/login/other', null],
    ['/p/%20%20', './p/[token].tsx'],
    ['/session/s1', './session/[id]/index.tsx'],
    ['/session/s1/chat?importUrl=x#top', './session/[id]/chat.tsx'],
    ['/session/s1/chat-info', './session/[id]/chat-info/index.tsx'],
    ['/session/s1/poi/p9', './session/[id]/poi/[poiId].tsx'],
    ['/session/s1/plan', './session/[id]/[other].tsx'],
    ['/session/s1/chat/more', null],
  ])('%s loads every layout and %s', (path, screen) => {
    expect(routeFileOf(path, FILES)).toBe(screen);
    expect(startRouteFiles(path, FILES)).toEqual(screen === null ? LAYOUTS : [...LAYOUTS, screen]);
  });

  // A malformed escape drops just its own parameter instead of throwing: %E0%A4%A cannot be
  // decoded, so `id` is missing.
  it.each([
    ['/session/s1/chat?x=1', './session/[id]/chat.tsx', { id: 's1' }],
    ['/session/a%20b/poi/p9', './session/[id]/poi/[poiId].tsx', { id: 'a b', poiId: 'p9' }],
    ['/session/%E0%A4%A/chat', './session/[id]/chat.tsx', {}],
    ['/login', './login/index.tsx', {}],
  ])('%s gives %s its params', (path, file, params) => {
    expect(routeParamsOf(path, file)).toEqual(params);
  });

  it('names only files the router has', () => {
    expect(startRouteFiles('/login', ['./_layout.tsx'])).toEqual(['./_layout.tsx']);
  });
});

describe("a start route's screen", () => {
  it.each([
    ['is asked for with a stored session', true, 1],
    ['waits to be drawn without one', false, 0],
  ])('%s', async (_, session, calls) => {
    mockSession = session;
    const preload = jest.fn(() => Promise.resolve());
    await preloadRouteScreen({ default: { preload } });
    expect(preload).toHaveBeenCalledTimes(calls);
  });

  it("is asked for by the start's loads, and a layout's never", async () => {
    mockSession = true;
    mockModules.clear();
    for (const file of ['./_layout.tsx', './session/[id]/chat.tsx', './session/[id]/plan.tsx'])
      mockModules.set(file, { default: { preload: jest.fn(() => Promise.resolve()) } });
    await loadStartRoutes('/session/s1/chat');
    // The loads settle without waiting for the screen, whose preload is called a few promise steps
    // later, after storage is hydrated; one turn of the event loop lets those steps run.
    await new Promise((done) => setImmediate(done));
    // Its reads begun from the entry too, before its file is in.
    expect(mockEntryReads).toHaveBeenCalledWith('./session/[id]/chat.tsx');
    const asked = [...mockModules].filter(([, route]) => route.default.preload.mock.calls.length > 0);
    expect(asked.map(([file]) => file)).toEqual(['./session/[id]/chat.tsx']);
    // With the route's params, for the reads the screen starts.
    expect(mockModules.get('./session/[id]/chat.tsx')?.default.preload).toHaveBeenCalledWith({ id: 's1' });
  });

  // A rejected preload and a module without a default export both end in undefined, so callers
  // need no error handling.
  it('settles when its load fails or the route draws no such screen', async () => {
    mockSession = true;
    await expect(
      preloadRouteScreen({ default: { preload: () => Promise.reject(new Error('offline')) } }),
    ).resolves.toBe(undefined);
    await expect(preloadRouteScreen({})).resolves.toBe(undefined);
  });
});
