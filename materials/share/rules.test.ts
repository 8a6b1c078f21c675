/*
 * Tests the rules for sharing sources: which media addresses pass, what the video page contains,
 * what can be asked about or deleted, when an import scope is current, and the base64 encoder. The
 * delete tests pass in operations that log their calls, so they check the order of the steps as
 * well as the outcome.
 */
import type { LocalMaterial } from '../records';
import { bytesToBase64 } from './base64';
import { materialSourceOrigin, materialVideoHtml, safeMediaUrl } from './mediaRules';
import {
  canAskAboutMaterial,
  deleteOwnedMaterial,
  isMaterialImportScopeCurrent,
  materialSourceScopeKey,
  type DeleteOperations,
} from './ownership';

/**
 * An own record of account u1 with usable text. The delete tests run as u1, so adding this record
 * makes an entry deletable even though u2 created it.
 */
const own = (over: Partial<LocalMaterial> = {}) =>
  ({
    account_id: 'u1',
    sync_state: 'synced',
    parse_status: 'ready',
    body: 'text',
    media: [],
    ...over,
  }) as LocalMaterial;

describe('media rules', () => {
  // Inline data needs a listed type and unbroken base64, so the svg and the text with a line break
  // give null. A passing web address may come back rewritten, as the space turned into %20 shows,
  // so callers should use the returned value and not the input.
  it.each([
    ['data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:image/png;base64,iVBO\nRw0K', null],
    ['https://user@img.example.com/a.png', null],
    ['http://img.example.com/a b.png', 'http://img.example.com/a%20b.png'],
    ['javascript:alert(1)', null],
    ['http://192.168.1.7/cover.jpg', null],
    ['http://10.0.0.2/a.png', null],
    ['http://169.254.169.254/latest', null],
    ['http://router.home/a.png', null],
    ['https://nas.local/a.mp4', null],
    ['http://[::1]/a.png', null],
    ['/relative.png', null],
    ['', null],
  ])('safeMediaUrl(%j) is %j', (value, expected) => {
    expect(safeMediaUrl(value)).toBe(expected);
  });

  it.each([
    ['https://www.xiaohongshu.com/explore/1?x=1', 'https://www.xiaohongshu.com/'],
    ['http://example.com:8080/a', 'http://example.com:8080/'],
    ['https://xhslink.com/abc', undefined],
    ['https://v.douyin.com/abc', undefined],
    ['https://www.douyin.com/video/1', 'https://www.douyin.com/'],
    ['data:image/png;base64,AAAA', undefined],
    ['ftp://example.com/', undefined],
    ['http://192.168.1.7/page', undefined],
  ])('materialSourceOrigin(%s) is %s', (url, expected) => {
    expect(materialSourceOrigin(url)).toBe(expected);
  });

  it('writes a video page from the checked source with escaped attributes, and none for images or page-bound videos', () => {
    const item = {
      type: 'video' as const,
      url: 'https://cdn.example.com/v.mp4',
      posterUrl: 'https://cdn.example.com/p.jpg',
    };
    // These addresses hold an ampersand, double quotes and an apostrophe. An unescaped double
    // quote would end the src attribute early.
    const html = materialVideoHtml(item, {
      src: 'blob:http://app.example/1?a=1&b="2"',
      poster: "https://cdn.example.com/it's.jpg",
    });
    // The player plays the answer that was checked, never the item's address asked again.
    expect(html).not.toContain(item.url);
    expect(html).not.toContain(item.posterUrl);
    expect(html).toContain('src="blob:http://app.example/1?a=1&amp;b=&quot;2&quot;"');
    expect(html).toContain('poster="https://cdn.example.com/it&#39;s.jpg"');
    expect(html).toContain('<meta name="referrer" content="origin">');
    expect(html).toContain("postMessage('media-error')");
    expect(materialVideoHtml(item, { src: 'blob:http://app.example/2', poster: null })).not.toContain(
      'poster=',
    );
    // The same checked source serves the three calls below, so each null comes from the item
    // itself: page-bound, an image, or an ftp address.
    const checked = { src: 'blob:http://app.example/3', poster: null };
    expect(
      materialVideoHtml({ type: 'video', url: 'https://a.example/', requiresOriginalPage: true }, checked),
    ).toBeNull();
    expect(materialVideoHtml({ type: 'image', url: 'https://a.example/i.png' }, checked)).toBeNull();
    expect(materialVideoHtml({ type: 'video', url: 'ftp://a.example/v.mp4' }, checked)).toBeNull();
  });
});

describe('ownership', () => {
  // By default u2 owns the entry and its content length is 0, so u1 can neither delete it nor ask
  // about it unless a case adds something.
  const entry = (over: Record<string, unknown> = {}) => ({
    created_by: 'u2',
    parse_status: 'ready' as const,
    content_length: 0,
    ...over,
  });

  // The blank body ' ' trims to nothing, so that case passes on its one picture alone.
  it.each([
    [
      'a failed local copy, but a usable catalogue entry',
      entry({ content_length: 9, local: own({ parse_status: 'failed' }) }),
      true,
    ],
    [
      'a row being deleted, nothing in the catalogue',
      entry({ local: own({ sync_state: 'pending_delete' }) }),
      false,
    ],
    ['a curated entry with content', entry({ content_length: 120 }), true],
    [
      'a blank local body with images',
      entry({ local: own({ body: ' ', media: [{ type: 'image', url: 'x' }] }) }),
      true,
    ],
    ['a failed catalogue entry', entry({ parse_status: 'failed', content_length: 50 }), false],
  ])('can ask about %s: %s', (_case, value, expected) => {
    expect(canAskAboutMaterial(value)).toBe(expected);
  });

  // Records each operation in order, with any error text after a colon, as in 'delete_failed:HTTP
  // 500'. The remote call is logged before it is awaited, so a failed attempt still shows in the
  // list.
  function operations(remote: () => Promise<void>) {
    const calls: string[] = [];
    const ops: DeleteOperations = {
      markLocalState: async (state, text) => {
        calls.push(text ? `${state}:${text}` : state);
      },
      deleteRemote: async () => {
        calls.push('remote');
        await remote();
      },
      removeLocal: async () => {
        calls.push('remove');
      },
      errorText: (error) => (error as Error).message,
    };
    return { ops, calls };
  }
  // Carries the status on the error, where deleteOwnedMaterial looks to tell a 404 from other
  // failures.
  const failing = (status: number) => async () => {
    throw Object.assign(new Error(`HTTP ${status}`), { status });
  };

  // The refused case logs nothing, because ownership is checked before the first operation.
  // Without an own record, 'remote' is the only step, whether it succeeds or fails.
  it.each([
    ['someone else’s, no own row', entry(), async () => undefined, 'not_owned', []],
    [
      'own row, gone remotely',
      entry({ local: own() }),
      failing(404),
      'deleted',
      ['pending_delete', 'remote', 'remove'],
    ],
    [
      'own row, remote error',
      entry({ local: own() }),
      failing(500),
      'remote_failed',
      ['pending_delete', 'remote', 'delete_failed:HTTP 500'],
    ],
    ['created by me, no row', entry({ created_by: 'u1' }), async () => undefined, 'deleted', ['remote']],
    [
      'created by me, no row, remote error',
      entry({ created_by: 'u1' }),
      failing(503),
      'remote_failed',
      ['remote'],
    ],
  ])('deleting %s', async (_case, value, remote, outcome, expectedCalls) => {
    const { ops, calls } = operations(remote);
    expect(await deleteOwnedMaterial(value, 'u1', ops)).toBe(outcome);
    expect(calls).toEqual(expectedCalls);
  });

  it('keys a scope by account, session and sign-in version', () => {
    expect(materialSourceScopeKey({ accountId: 'u1', sessionId: 's1', authVersion: 3 })).toBe(
      '["u1","s1",3]',
    );
    expect(materialSourceScopeKey({ accountId: null, sessionId: 's1', authVersion: undefined })).toBe(
      '[null,"s1",null]',
    );
    const scope = { accountId: 'u1', sessionId: 's1', authVersion: 3, generation: 2 };
    expect(isMaterialImportScopeCurrent(scope, { ...scope }, 2)).toBe(true);
    expect(isMaterialImportScopeCurrent(scope, { ...scope, authVersion: 4 }, 2)).toBe(false);
    // The scope is compared with itself, so only generation 3 against its 2 can make it stale.
    expect(isMaterialImportScopeCurrent(scope, scope, 3)).toBe(false);
  });
});

describe('bytesToBase64', () => {
  // Lengths 0 to 5 cover each remainder of a division by three, with and without a full group.
  // 100,001 bytes give 133,336 characters, which take five pieces of at most 32,768, so the
  // joining is tested too.
  it.each([0, 1, 2, 3, 4, 5, 100_001])('agrees with the platform for %i bytes', (length) => {
    // 37 shares no factor with 256, so the long input runs through all byte values before it
    // repeats.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
