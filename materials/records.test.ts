/*
 * Checks the rules for material records: cleaning of media URLs and lists, platform detection,
 * validity and reuse of cached records, retry waits, and the library's search and filters. The URL
 * rules run twice, against two separately loaded copies of the same module that differ only in
 * their URL parser. The other groups use the first copy. Small builders give valid records, and
 * each test overrides just the fields it is about, so a failing case points at that field.
 */
import { runInThisContext } from 'vm';

import type * as Records from './records';

type CachedMaterial = Records.CachedMaterial;
type MaterialCatalogItem = Records.MaterialCatalogItem;
type MaterialExtraction = Records.MaterialExtraction;

// Phones parse with the polyfill (the module jest resolves here), the web with the
// platform's own parser: the URL rules must agree under both.
const polyfilled = jest.requireActual<typeof Records>('./records');
/**
 * The exclamation mark tells TypeScript that the value is set before use. That holds because
 * isolateModules runs its callback at once, before the describe.each table below reads the
 * variable.
 */
let platformParsed!: typeof Records;
// The callback gets its own module registry, so this load of records runs afresh and picks up the
// mocked parser, while the copy loaded above keeps the polyfill. doMock is used because, unlike
// jest.mock, it is not hoisted to the top of the file.
jest.isolateModules(() => {
  jest.doMock('../foundation/url/urlConstructor', () => ({
    UrlConstructor: runInThisContext('URL') as typeof URL,
  }));
  platformParsed = jest.requireActual<typeof Records>('./records');
});

const PAGE = 'https://www.example.com/trip/note.html';
/**
 * Builds a valid URL of exactly the given length. The head has 24 characters, so at(8192) adds
 * 8,168 letters; the parser leaves such a URL unchanged, and the length measured is the length
 * asked for.
 */
const at = (length: number) => {
  const head = 'https://img.example.com/';
  return head + 'a'.repeat(length - head.length);
};

describe.each([
  ['polyfill', polyfilled],
  ['platform parser', platformParsed],
])('URL rules (%s)', (_name, r) => {
  // The limit is tested on both sides, at 8,192 and 8,193. The capitals row shows that the host is
  // compared and stored in lower case, and the example.org row that a CDN name at the start of a
  // longer host does not count.
  it.each([
    ['a relative path resolves against the page', 'pics/1.jpg', 'https://www.example.com/trip/pics/1.jpg'],
    ['a data URL is dropped', 'data:image/png;base64,AAAA', null],
    ['a custom scheme is dropped', 'javascript:alert(1)', null],
    ['user info is dropped', 'https://user:pw@img.example.com/a.jpg', null],
    ['8,192 characters are kept', at(8192), at(8192)],
    ['8,193 characters are dropped', at(8193), null],
    ['the note CDN is upgraded to https', 'http://ci.xhscdn.com/a.jpg', 'https://ci.xhscdn.com/a.jpg'],
    ['the note CDN in capitals too', 'http://SNS-IMG.XHSCDN.NET/a', 'https://sns-img.xhscdn.net/a'],
    ['other hosts keep http', 'http://xhscdn.com.example.org/a.jpg', 'http://xhscdn.com.example.org/a.jpg'],
    ['blank text', '   ', null],
    ['not text', 42, null],
  ])('materialMediaUrl: %s', (_case, value, expected) => {
    expect(r.materialMediaUrl(value, PAGE)).toBe(expected);
  });

  // The lookalike rows guard the host match: a known domain must be the end of the host and begin
  // at a dot, so neither "notxiaohongshu.com" nor "xiaohongshu.com.evil" passes. A trailing dot is
  // ignored. User info or a scheme other than http(s) makes the page a plain webpage whatever its
  // host.
  it.each([
    ['https://www.xiaohongshu.com/explore/1', 'xiaohongshu'],
    ['https://xhslink.com/a/b', 'xiaohongshu'],
    ['https://WWW.XIAOHONGSHU.COM./x', 'xiaohongshu'],
    ['https://xiaohongshu.com.evil/x', 'webpage'],
    ['https://notxiaohongshu.com/x', 'webpage'],
    ['https://user@www.xiaohongshu.com/x', 'webpage'],
    ['https://mp.weixin.qq.com/s/abc', 'wechat'],
    ['https://weixin.qq.com/s/abc', 'webpage'],
    ['https://v.douyin.com/abc', 'douyin'],
    ['https://www.iesdouyin.com/share/video/1', 'douyin'],
    ['https://b23.tv/x', 'bilibili'],
    ['https://m.dianping.com/shop/1', 'dianping'],
    ['https://i.meituan.com/x', 'meituan'],
    ['https://hotels.ctrip.com/x', 'ctrip'],
    ['https://www.trip.com/x', 'ctrip'],
    ['ftp://www.ctrip.com/x', 'webpage'],
    ['not a url', 'webpage'],
  ])('materialPlatform(%s) is %s', (url, platform) => {
    expect(r.materialPlatform(url)).toBe(platform);
  });

  it('materialHost drops one leading www. and gives empty text for junk', () => {
    // The doubled prefix tells one removal from a repeated one, which would give "example.com".
    expect(r.materialHost('https://www.www.example.com/a')).toBe('www.example.com');
    expect(r.materialHost('::')).toBe('');
  });
});

describe('normalizeMaterialMedia', () => {
  const { normalizeMaterialMedia } = polyfilled;
  const image = (n: number) => ({ type: 'image', url: `https://img.example.com/${n}.jpg` });

  it('keeps the first 100 distinct items and drops repeats and junk', () => {
    const items = [
      image(0),
      image(0),
      null,
      'x',
      { type: 'audio', url: 'https://a/1' },
      { url: 'https://a/2' },
    ];
    // Adds numbers 1 to 149 to the 0 already there, so 150 distinct images compete for 100 places.
    // The last one kept is number 99, which shows that the repeat and the junk used up no place.
    for (let n = 1; n < 150; n += 1) items.push(image(n));
    const media = normalizeMaterialMedia(items, PAGE);
    expect(media).toHaveLength(100);
    expect(media[0]).toEqual({ type: 'image', url: 'https://img.example.com/0.jpg' });
    expect(media[99].url).toBe('https://img.example.com/99.jpg');
    // An object that merely has a length is not taken for a list.
    expect(normalizeMaterialMedia({ length: 1 }, PAGE)).toEqual([]);
  });

  it('page-bound videos take the page URL and stay apart only by their posters', () => {
    const bound = (poster?: string) => ({
      type: 'video',
      url: 'https://cdn.example.com/file.mp4',
      requiresOriginalPage: true,
      ...(poster ? { posterUrl: poster } : {}),
    });
    // Five items go in and four come out. The two without a poster share the page URL and so
    // collapse into one. The last item's flag is the text 'yes' and not true, so it stays an
    // ordinary video with its file URL.
    const media = normalizeMaterialMedia(
      [bound('/p1.jpg'), bound('/p2.jpg'), bound(), bound(), { ...bound(), requiresOriginalPage: 'yes' }],
      PAGE,
    );
    expect(media).toEqual([
      { type: 'video', url: PAGE, posterUrl: 'https://www.example.com/p1.jpg', requiresOriginalPage: true },
      { type: 'video', url: PAGE, posterUrl: 'https://www.example.com/p2.jpg', requiresOriginalPage: true },
      { type: 'video', url: PAGE, requiresOriginalPage: true },
      { type: 'video', url: 'https://cdn.example.com/file.mp4' },
    ]);
  });

  // Sizes round half up, so 640.5 gives 641 and 640.49 gives 640. A positive size never becomes 0:
  // 0.4 would round down to it and is raised to 1. Zero, negative, infinite and text sizes leave
  // the field out.
  it.each([
    [0.4, 1],
    [640.5, 641],
    [640.49, 640],
    [0, undefined],
    [-3, undefined],
    [Infinity, undefined],
    ['640', undefined],
  ])('width %p becomes %p', (width, expected) => {
    expect(normalizeMaterialMedia([{ ...image(1), width }], PAGE)[0].width).toBe(expected);
  });

  it('keeps only the known fields, live photos only on videos, alt trimmed and cut', () => {
    // The alt text is trimmed before it is cut, so the two leading spaces do not use up any of the
    // 300 characters. The unusable ftp poster costs the image only that field, not its place in
    // the list.
    const [still, clip] = normalizeMaterialMedia(
      [
        { ...image(1), isLivePhoto: true, alt: `  ${'a'.repeat(400)} `, extra: 'x', posterUrl: 'ftp://x/y' },
        { type: 'video', url: '/v.mp4', isLivePhoto: true, posterUrl: '/p.jpg' },
      ],
      PAGE,
    );
    expect(still).toEqual({ type: 'image', url: 'https://img.example.com/1.jpg', alt: 'a'.repeat(300) });
    expect(clip).toEqual({
      type: 'video',
      url: 'https://www.example.com/v.mp4',
      posterUrl: 'https://www.example.com/p.jpg',
      isLivePhoto: true,
    });
  });
});

/**
 * Has no origin, so it passes for a device item and needs the text device_id given here. Tests
 * that set device_id to null must also set a curated or shared origin to stay valid.
 */
const catalogItem = (over: Partial<MaterialCatalogItem> = {}): MaterialCatalogItem => ({
  id: 'm1',
  session_id: 's1',
  created_by: 'u2',
  device_id: 'd2',
  url: PAGE,
  title: 'Title',
  description: '',
  category: 'guide',
  revision: 'r1',
  parse_status: 'ready',
  content_length: 500,
  ...over,
});

/**
 * A successful result by default. Tests turn it into a failure through parseStatus or through a
 * blank body, since either one is enough.
 */
const extraction = (over: Partial<MaterialExtraction> = {}): MaterialExtraction => ({
  url: PAGE,
  title: 'T',
  description: '',
  body: 'Readable text',
  media: [],
  parseStatus: 'ready',
  errorCode: null,
  ...over,
});

describe('cached catalogue records', () => {
  const { reconcileCachedMaterial, cacheExtractionResult, decodeCachedMaterial, isCachedMaterial } =
    polyfilled;
  // Shared by the tests of this group. That works because the functions under test return new
  // records and leave their input as it was; a test that changed this object would affect the
  // later ones.
  const fresh = reconcileCachedMaterial('u1', catalogItem(), 'p1', null);

  it('a fresh record is pending and valid', () => {
    expect(fresh).toMatchObject({
      fetch_state: 'pending',
      attempts: 0,
      retry_at: 0,
      error_code: null,
      extraction: null,
    });
    // The trip through JSON matters because undefined fields vanish in it: a required field set to
    // undefined would fail here.
    expect(decodeCachedMaterial(JSON.stringify(fresh))).toEqual(fresh);
  });

  // Each row changes one thing in a valid record. The absent fields show that null must be written
  // out and that a missing key is not the same. The media row keeps the pending state, so a stored
  // extraction is checked in full even when the record is not ready.
  it.each<[string, (record: CachedMaterial) => unknown]>([
    ['ready without an extraction', (c) => ({ ...c, fetch_state: 'ready' })],
    [
      'ready with a blank body',
      (c) => ({ ...c, fetch_state: 'ready', extraction: extraction({ body: '  ' }) }),
    ],
    ['an absent error_code', ({ error_code: _dropped, ...rest }) => rest],
    ['an absent extraction', ({ extraction: _dropped, ...rest }) => rest],
    ['another session than its catalogue', (c) => ({ ...c, session_id: 's2' })],
    ['a device-less device item', (c) => ({ ...c, catalog: { ...c.catalog, device_id: null } })],
    ['an unknown category', (c) => ({ ...c, catalog: { ...c.catalog, category: 'food' } })],
    [
      'media with a text width',
      (c) => ({
        ...c,
        extraction: extraction({ media: [{ type: 'image', url: 'x', width: '3' } as never] }),
      }),
    ],
  ])('%s is invalid', (_case, change) => {
    expect(isCachedMaterial(change(fresh))).toBe(false);
    // The text is valid JSON in each row, so the error comes from the record check and not from
    // the parser.
    expect(() => decodeCachedMaterial(JSON.stringify(change(fresh)))).toThrow(
      'Invalid material catalog cache',
    );
  });

  it('a shared item may have no device', () => {
    expect(
      isCachedMaterial({ ...fresh, catalog: { ...fresh.catalog, device_id: null, origin: 'shared' } }),
    ).toBe(true);
    // Broken JSON keeps the parser's own error, so callers can meet two kinds of failure.
    expect(() => decodeCachedMaterial('{')).toThrow(SyntaxError);
  });

  it('keeps an earlier fetch across title and category changes only', () => {
    const fetched = cacheExtractionResult(fresh, extraction(), 1000);
    const renamed = reconcileCachedMaterial(
      'u1',
      catalogItem({ title: 'New', category: 'other' }),
      'p1',
      fetched,
    );
    expect(renamed).toMatchObject({ fetch_state: 'ready', attempts: 1, catalog: { title: 'New' } });
    // Each of these changes alone is enough to discard the fetch. The catalogue fields compared
    // are those that settle which content was fetched, not how it is labelled.
    for (const change of [
      { revision: 'r2' },
      { url: `${PAGE}?x` },
      { created_by: 'u3' },
      { origin: 'shared' as const },
    ]) {
      expect(reconcileCachedMaterial('u1', catalogItem(change), 'p1', fetched).fetch_state).toBe('pending');
    }
    // The item is unchanged here, and only the membership period differs.
    expect(reconcileCachedMaterial('u1', catalogItem(), 'p2', fetched).attempts).toBe(0);
  });

  it('backs off 30 s doubling to one hour from the 8th failed attempt on', () => {
    let record = fresh;
    const waits: number[] = [];
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      // The body stays readable, so the failed status alone decides. With a time of 0, retry_at
      // equals the wait itself.
      record = cacheExtractionResult(
        record,
        extraction({ parseStatus: 'failed', errorCode: 'access_barrier' }),
        0,
      );
      waits.push(record.retry_at);
    }
    // The 7th wait is 30 s × 64 = 1,920 s. The 8th would be 30 s × 128 = 3,840 s and is cut to
    // 3,600 s.
    expect(waits).toEqual([30, 60, 120, 240, 480, 960, 1920, 3600, 3600, 3600].map((s) => s * 1000));
    expect(record).toMatchObject({
      fetch_state: 'failed',
      attempts: 10,
      error_code: 'access_barrier',
      extraction: null,
    });
    // Success clears the wait and the error but does not reset the attempt count, which goes on
    // from 10 to 11.
    const success = cacheExtractionResult(record, extraction(), 5);
    expect(success).toMatchObject({ fetch_state: 'ready', attempts: 11, retry_at: 0, error_code: null });
  });

  it('a successful report with only spaces counts as failed', () => {
    // The extraction carries no error code of its own, so the default code is filled in.
    const result = cacheExtractionResult(fresh, extraction({ body: '   ' }), 0);
    expect(result).toMatchObject({ fetch_state: 'failed', error_code: 'insufficient_rendered_text' });
  });
});

describe('library filters', () => {
  const { filterMaterials, materialFilterOptions } = polyfilled;
  // Each entry can match "lake" in a different place: a in its title, b only in a curated cached
  // body, c only in its local body. Entry c also has a local category that differs from its
  // catalogue one.
  const entries = [
    catalogItem({ id: 'a', title: 'Lake walk', url: 'https://www.xiaohongshu.com/x' }),
    {
      ...catalogItem({ id: 'b', title: 'Museum', origin: 'curated' as const }),
      cache: { extraction: extraction({ body: 'lake' }) } as CachedMaterial,
    },
    {
      ...catalogItem({ id: 'c', title: 'Hotel', category: 'booking' }),
      local: { body: 'Lakeside ROOM', category: 'receipt' } as never,
    },
  ];

  it('searches title and own body, never a curated body, with the local category winning', () => {
    const ids = (query: string, filter = { platform: 'all', category: 'all' } as const) =>
      filterMaterials(entries, query, filter).map((e) => e.id);
    // The spaces and capitals in the query do not count, and b is left out although its body holds
    // the word.
    expect(ids(' LAKE ')).toEqual(['a', 'c']);
    expect(
      filterMaterials(entries, '', { platform: 'webpage', category: 'receipt' }).map((e) => e.id),
    ).toEqual(['c']);
    // The booking category is not offered, because the only entry listed under it shows as a
    // receipt.
    expect(materialFilterOptions(entries)).toEqual({
      platforms: ['xiaohongshu', 'webpage'],
      categories: ['guide', 'receipt'],
    });
  });
});
