/*
 * Checks the worker confidence record in two halves: the pure conversion of an untyped body into
 * the sections shown, and the hook that loads that body. The conversion tests pass plain block
 * lists and read the resulting view. The hook tests inject a fetcher whose promises stay pending
 * until the test settles them, so loading, failure, retry and late replies happen in a chosen
 * order.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiError } from '../service/api';
import { useWorkerConfidence } from './useWorkerConfidence';
import { acceptedReferenceUrl, confidencePlatform, confidenceView } from './workerConfidence';

const rationale = (text: string) => ({ kind: 'rationale', text });
const search = (query: string, platform: string) => ({ kind: 'external_search', query, platform });

describe('confidence record sections', () => {
  it('shows unavailable without a rationale and without an outside search, whatever else it holds', () => {
    // Comparison, caveat and reference blocks are all present, yet hasContent looks just at
    // rationale and external_search blocks, so the result is false.
    const view = confidenceView({
      blocks: [
        { kind: 'comparison', rows: [{ label: 'a', value: '1' }] },
        { kind: 'caveat', text: 'busy' },
        { kind: 'reference', url: 'https://a.test', title: 'A' },
      ],
    });
    expect(view.hasContent).toBe(false);
    // A body that is not an object is read as an empty block list, so null gives an empty view
    // instead of throwing.
    expect(confidenceView(null).hasContent).toBe(false);
  });

  it('keeps the first rationale, two comparison rows over all blocks and every caveat in order', () => {
    const view = confidenceView({
      blocks: [
        rationale('Near the lake'),
        rationale('ignored'),
        { kind: 'comparison', rows: [{ label: 'Walk', value: '5 min' }] },
        {
          kind: 'comparison',
          rows: [
            { label: 'Price', value: '¥400' },
            { label: 'Rating', value: '4.8' },
          ],
        },
        { kind: 'caveat', text: 'Book early.' },
        { kind: 'caveat', text: 'No parking.' },
      ],
    });
    expect(view.rationale).toBe('Near the lake');
    // The rows of both blocks are flattened before the cut: Walk, Price, Rating becomes Walk,
    // Price. Cutting per block would have let Rating through.
    expect(view.comparisons).toEqual([
      { label: 'Walk', value: '5 min' },
      { label: 'Price', value: '¥400' },
    ]);
    expect(view.caveats).toBe('Book early. No parking.');
  });

  it('groups searches by query in first order, drops unknown platforms and lists sources only with a rationale', () => {
    const blocks = [
      search('西湖 民宿', 'xiaohongshu'),
      search('灵隐寺', 'douyin'),
      search('西湖 民宿', 'fliggy'),
      { kind: 'reference', url: 'https://a.test/x', title: 'A', freshness: '2026-09' },
      { kind: 'reference', url: 'javascript:alert(1)', title: 'B' },
    ];
    const without = confidenceView({ blocks });
    expect(without.hasContent).toBe(true);
    // The two 西湖 民宿 searches merge although another query stands between them. No platform is
    // known for douyin, so the 灵隐寺 group stays empty and is filtered out.
    expect(without.searches.map(({ query, platforms }) => [query, platforms.map((p) => p.key)])).toEqual([
      ['西湖 民宿', ['xhs', 'fliggy']],
    ]);
    // The same blocks hold two references, but sources stay empty until a rationale is there for
    // them to support.
    expect(without.sources).toEqual([]);
    const withRationale = confidenceView({ blocks: [rationale('why'), ...blocks] });
    // A javascript: address parses as a URL but fails the protocol check. The source keeps its
    // title and gets a null url, so it can be listed without being opened.
    expect(withRationale.sources).toEqual([
      { title: 'A', url: 'https://a.test/x', caption: '2026-09' },
      { title: 'B', url: null, caption: '' },
    ]);
  });

  it.each([
    ['https://a.test/path?q=1', 'https://a.test/path?q=1'],
    ['HTTP://A.test', 'http://a.test/'],
    ['/relative/page', null],
    ['xhsdiscover://x', null],
    [42, null],
  ])('reference %j opens as %j', (url, expected) => {
    expect(acceptedReferenceUrl(url)).toBe(expected);
  });

  it('puts the Fliggy web search first for fliggy', () => {
    expect(confidencePlatform('fliggy')?.urls('q')[0]).toBe('https://www.fliggy.com/search/?keyword=q');
    // Every plain object inherits toString, so a bare lookup in the key table would find a
    // function. The own-property check makes the name unknown.
    expect(confidencePlatform('toString')).toBeNull();
  });
});

describe('useWorkerConfidence', () => {
  // Each fetch adds its resolve and reject to calls, so calls[0] settles the first request and
  // calls[1] the second, in whatever order the test likes.
  function held() {
    const calls: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
    const fetcher = jest.fn(
      () =>
        new Promise<unknown>((resolve, reject) => {
          calls.push({ resolve, reject });
        }),
    );
    return { calls, fetcher };
  }

  it('asks nothing until enabled, then loads once across re-renders', async () => {
    const { calls, fetcher } = held();
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useWorkerConfidence('s1', 'w/1', enabled, fetcher),
      {
        initialProps: { enabled: false },
      },
    );
    expect(result.current.status).toBe('idle');
    rerender({ enabled: true });
    rerender({ enabled: true });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith('s1', 'w/1');
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next assertion.
    await act(async () => calls[0].resolve({ blocks: [] }));
    expect(result.current).toMatchObject({ status: 'ready', data: { blocks: [] } });
  });

  // Only the 404 means there is no record; a 500 and a plain network error both end as error.
  it.each([
    [new ApiError('gone', 404), 'unavailable'],
    [new ApiError('boom', 500), 'error'],
    [new TypeError('network'), 'error'],
  ])('a failure %p is %s, and retry loads again', async (error, status) => {
    const { calls, fetcher } = held();
    const { result } = renderHook(() => useWorkerConfidence('s1', 'w1', true, fetcher));
    await act(async () => calls[0].reject(error));
    expect(result.current.status).toBe(status);
    act(() => result.current.retry());
    // Retry returns to loading before the second request settles, so the old failure is not left
    // standing.
    expect(result.current.status).toBe('loading');
    await act(async () => calls[1].resolve({ blocks: [] }));
    expect(result.current.status).toBe('ready');
  });

  it('drops a reply that arrives after the work id changed', async () => {
    const { calls, fetcher } = held();
    const { result, rerender } = renderHook(
      ({ work }: { work: string }) => useWorkerConfidence('s1', work, true, fetcher),
      {
        initialProps: { work: 'w1' },
      },
    );
    // The w1 request is still pending here, and the new work id starts a second one, calls[1].
    rerender({ work: 'w2' });
    await act(async () => calls[0].resolve({ old: true }));
    // If the late w1 reply were accepted, the status would already be ready with another worker's
    // data.
    expect(result.current.status).toBe('loading');
    await act(async () => calls[1].resolve({ fresh: true }));
    expect(result.current.data).toEqual({ fresh: true });
  });
});
