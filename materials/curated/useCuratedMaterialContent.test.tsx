/*
 * Renders the hook against a real session cache whose service replies are scripted by a test kit.
 * The cache hook is mocked to return a module variable, so a test signs out by setting it to null
 * before rendering. Timers are fake, so replies land only when a test settles them, which lets the
 * states in between be checked. The cases run from sources that read nothing, through failures, to
 * a revision change and a retry.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { SessionContentCache } from '../../service/content';
import { createContentKit, type ContentKit } from '../../service/content/contentTestKit';
import { useCuratedMaterialContent, type CuratedMaterial } from './useCuratedMaterialContent';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with mock. The value is read at each hook call, so a change affects later
 * renders.
 */
let mockCache: SessionContentCache | null = null;
jest.mock('../../service/content/useSessionContent', () => ({
  useSessionContentCache: (sessionId: string | null) => (sessionId ? mockCache : null),
}));

const curated: CuratedMaterial = {
  id: 'm1',
  session_id: 's1',
  origin: 'curated',
  revision: 'v1',
  url: 'https://x.example/page',
  content_url: '/api/v1/session/s1/materials/m1/content',
};

const reply = (revision: string, text: string) => ({
  material_id: 'm1',
  origin: 'curated',
  revision,
  url: 'https://x.example/page',
  content_text: text,
  media: [{ type: 'image', url: 'pic.jpg' }],
});

let kit: ContentKit;
// Fake timers go in before the kit is made, and each test gets its own kit and cache, so no cached
// reply or call count carries over.
beforeEach(() => {
  jest.useFakeTimers();
  kit = createContentKit();
  mockCache = kit.registry.getSessionContentCache(kit.scope());
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing by zero milliseconds runs the timers already due and the pending promise steps, inside
 * act so that React applies the resulting updates.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('useCuratedMaterialContent', () => {
  // Each row stops the read for a different reason: bundled content, a device origin, and a
  // curated source with the hook disabled. In the last one the cache exists but no loader is
  // built.
  it.each([
    [
      'a sample with its own content, even disabled and signed out',
      { ...curated, bundledContent: { body: 'B', media: [] } },
      false,
      { body: 'B', error: null },
    ],
    ['a device source', { ...curated, origin: 'device' as const }, true, { body: null, error: null }],
    ['a curated source while disabled', curated, false, { body: null, error: null }],
  ])('reads nothing for %s', async (_case, material, enabled, shown) => {
    if (material.bundledContent) mockCache = null;
    const { result } = renderHook(() => useCuratedMaterialContent(material, enabled));
    await settle();
    expect(result.current).toMatchObject({ ...shown, loading: false });
    expect(kit.calls.getMaterialContent).toHaveLength(0);
  });

  // The missing address is raised inside the read, so it shows up only after settling. Without a
  // cache the error is part of the first render, so the second half needs no settling.
  it('fails without a sign-in or without a content address', async () => {
    const missing = renderHook(() => useCuratedMaterialContent({ ...curated, content_url: null }, true));
    await settle();
    expect(String(missing.result.current.error)).toContain('Curated material content URL is missing');
    mockCache = null;
    const signedOut = renderHook(() => useCuratedMaterialContent(curated, true));
    expect(signedOut.result.current.loading).toBe(false);
    expect(String(signedOut.result.current.error)).toContain('Authentication required');
  });

  it('hides the old body at once when the revision changes and shows the new one when it arrives', async () => {
    kit.answer('getMaterialContent', () => reply('v1', 'first'));
    const { result, rerender } = renderHook(
      ({ m }: { m: CuratedMaterial }) => useCuratedMaterialContent(m, true),
      {
        initialProps: { m: curated },
      },
    );
    await settle();
    expect(result.current).toMatchObject({ body: 'first', loading: false });
    expect(result.current.media).toEqual([{ type: 'image', url: 'https://x.example/pic.jpg' }]);

    // Holding the reply open exposes the render between the two revisions, where the old body must
    // already be gone.
    const next = kit.hold('getMaterialContent');
    rerender({ m: { ...curated, revision: 'v2' } });
    expect(result.current).toMatchObject({ body: null, loading: true });
    next.resolve(reply('v2', 'second'));
    await settle();
    expect(result.current).toMatchObject({ body: 'second', loading: false, error: null });
  });

  // The cache was asked for v1 and the reply says v0, so the error carries status 409 and no body
  // is shown.
  it('refuses a reply of another revision, and a retry loads again', async () => {
    kit.answer('getMaterialContent', () => reply('v0', 'stale'));
    const { result } = renderHook(() => useCuratedMaterialContent(curated, true));
    await settle();
    expect(result.current).toMatchObject({ body: null, loading: false });
    expect(result.current.error).toMatchObject({ status: 409 });

    kit.answer('getMaterialContent', () => reply('v1', 'fresh'));
    let retried: Promise<void> = Promise.resolve();
    // The load sets its loading state before its first await, so a synchronous act is enough to
    // see it; the promise is kept and awaited afterwards for the reply.
    act(() => {
      retried = result.current.retry();
    });
    expect(result.current).toMatchObject({ loading: true, error: null });
    await act(() => retried);
    expect(result.current).toMatchObject({ body: 'fresh', loading: false });
  });
});
