/*
 * Covers asking for cover pictures and the journal before the cards that show them are drawn. The
 * content cache, the URL builder and Image.prefetch are replaced, so each case sets what the cache
 * holds or answers and then reads the calls made. Both entry points, the plain function and the
 * hook, share one record of asked paths per cache object. That record outlives a render, so a new
 * cache object is built before each test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { askOutcomeCoverPosters, useOutcomeCoverPrefetch } from './useOutcomeCoverPrefetch';

const mockOutcomes = jest.fn();
const mockJournal = jest.fn();
const mockPeek = jest.fn();
// A fresh cache each test: what has been asked is kept per cache.
let mockCache = { outcomes: mockOutcomes, journal: mockJournal, peek: mockPeek };
// Jest hoists this call above the imports and lets its factory refer to outer variables whose
// names begin with "mock". mockCache is read when the hook runs, so the object assigned in
// beforeEach is the one used.
jest.mock('../service/content/useSessionContent', () => ({
  useSessionContentCache: (sessionId: string) => (sessionId ? mockCache : null),
}));
jest.mock('../service/http/authFetch', () => ({
  authedApiUrl: (path: string) => `http://127.0.0.1:9000${path}?token=tok`,
}));

const REPLY = {
  outcomes: [
    { id: 'o1', title: 'Poster', cover_url: '/api/v1/o1/cover' },
    { id: 'o2', title: 'Zine', cover_url: '/api/v1/o2/cover' },
  ],
};

describe('asking ahead for the chat cards’ posters', () => {
  let prefetch: jest.SpyInstance;
  beforeEach(() => {
    // The asked record is keyed by object identity. Reusing one object would make a poster asked
    // for in an earlier test count as done here.
    mockCache = { outcomes: mockOutcomes, journal: mockJournal, peek: mockPeek };
    mockOutcomes.mockReset();
    // An undefined peek means the list is not held yet, which sends the hook down its effect path
    // unless a test overrides it.
    mockPeek.mockReset().mockReturnValue(undefined);
    mockJournal.mockReset().mockResolvedValue({ title: 'Lake weekend' });
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  afterEach(() => prefetch.mockRestore());

  it('asks for the named posters once the outcome list lands, before any card is drawn', async () => {
    mockOutcomes.mockResolvedValue(REPLY);
    renderHook(() => useOutcomeCoverPrefetch('s1', ['o2']));
    await waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
    expect(prefetch).toHaveBeenCalledWith('http://127.0.0.1:9000/api/v1/o2/cover?token=tok');
  });

  it('asks in the render itself when the list is held already, and once', () => {
    mockPeek.mockReturnValue(REPLY);
    const { rerender } = renderHook(() => useOutcomeCoverPrefetch('s1', ['o1', 'o2']));
    // No waiting is needed here: a held list is handled during render, without a promise in
    // between.
    expect(prefetch.mock.calls).toEqual([
      ['http://127.0.0.1:9000/api/v1/o1/cover?token=tok'],
      ['http://127.0.0.1:9000/api/v1/o2/cover?token=tok'],
    ]);
    rerender({});
    expect(prefetch).toHaveBeenCalledTimes(2);
    expect(mockOutcomes).not.toHaveBeenCalled();
  });

  it('asks from the screen before the rows are drawn, and the rows ask only for what it did not', async () => {
    mockOutcomes.mockResolvedValue(REPLY);
    // This records o1 for the cache, so the hook below, given o1 and o2, adds just the o2 call.
    askOutcomeCoverPosters(mockCache as never, ['o1']);
    await waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
    mockPeek.mockReturnValue(REPLY);
    renderHook(() => useOutcomeCoverPrefetch('s1', ['o1', 'o2']));
    expect(prefetch.mock.calls).toEqual([
      ['http://127.0.0.1:9000/api/v1/o1/cover?token=tok'],
      ['http://127.0.0.1:9000/api/v1/o2/cover?token=tok'],
    ]);
  });

  it('reads the journal as the rows come when a journal card is among them, once', () => {
    mockOutcomes.mockResolvedValue(REPLY);
    // With no outcome ids the list is never consulted, which leaves the journal flag as the one
    // thing that can cause a read.
    const { rerender } = renderHook(
      ({ journal }: { journal: boolean }) => useOutcomeCoverPrefetch('s1', [], journal),
      {
        initialProps: { journal: false },
      },
    );
    expect(mockJournal).not.toHaveBeenCalled();
    rerender({ journal: true });
    rerender({ journal: true });
    expect(mockJournal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no session', '', ['o1']],
    ['no outcome card', 's1', []],
  ])('reads nothing with %s', async (_name, sessionId, ids) => {
    mockOutcomes.mockResolvedValue(REPLY);
    renderHook(() => useOutcomeCoverPrefetch(sessionId, ids));
    await Promise.resolve();
    expect(mockOutcomes).not.toHaveBeenCalled();
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('lets a failed list read pass quietly, and asks nothing after the chat closes', async () => {
    mockOutcomes.mockRejectedValueOnce(new Error('offline'));
    renderHook(() => useOutcomeCoverPrefetch('s1', ['o1']));
    let answer: (reply: unknown) => void = () => undefined;
    // The promise stays pending and its resolver is kept, so the reply can be delivered after
    // unmount has run the effect's cleanup.
    mockOutcomes.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderHook(() => useOutcomeCoverPrefetch('s1', ['o1']));
    unmount();
    answer(REPLY);
    // A timer fires after the queued promise callbacks, so a late prefetch would already have been
    // recorded by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockOutcomes).toHaveBeenCalledTimes(2);
    expect(prefetch).not.toHaveBeenCalled();
  });
});
