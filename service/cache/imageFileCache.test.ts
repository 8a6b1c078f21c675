/*
 * Runs the image file cache against a fake file system and checks the files, index entries,
 * downloads and warnings it leaves. Each cache test starts from `setup`, which builds a new cache
 * and lets the test read the index straight from the stored file. `heldDownloads` lets a test
 * decide when, and in what order, downloads finish. A prefetch resolves before its key reaches the
 * index, so several tests first await the deletion of an unused key: its removal waits in the same
 * queue as the additions.
 */
import { createFakeFileSystem, type FakeFileSystem } from '../../platform/files/fakeFileSystem';
import { createImageFileCache } from './createImageFileCache';
import { imageExtension, imageFileName, imageUrlWithSize } from './imageFileNames';

const DIR = 'file:///cache/tavio-image-cache/';
const INDEX = `${DIR}index.json`;
/**
 * No extension in the path, so its files end in `.jpg`. Adding a token or size to the query does
 * not change the file name, which is why expectations can pass this bare address to
 * `imageFileName`.
 */
const PHOTO_URL = 'https://api.tavio.test/api/v1/session/s1/photos/p1';

function setup(fs: FakeFileSystem = createFakeFileSystem()) {
  const warn = jest.fn();
  const cache = createImageFileCache({ fs, warn, withToken: (url) => `${url}?token=tok` });
  // A missing index file reads as an empty list, so a test can expect `[]` whether the index was
  // never written or was emptied.
  const index = () => (fs.files.has(INDEX) ? (JSON.parse(fs.files.get(INDEX) as string) as string[]) : []);
  return { fs, cache, warn, index };
}

/** Holds every download until `release` is called for its URL. */
function heldDownloads(fs: FakeFileSystem) {
  // Keyed by URL, so a second request for the same address would replace the first resolver and
  // leave that download pending.
  const waiting = new Map<string, (answer: { status: number; body?: string }) => void>();
  fs.answerDownloads((url) => new Promise((resolve) => waiting.set(url, resolve)));
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    async release(url: string, status = 200) {
      // A prefetch awaits the existence check and directory creation before it asks for the
      // download, so the resolver may not be there yet. The loop never ends if the URL is never
      // requested.
      while (!waiting.has(url)) await flush();
      waiting.get(url)?.({ status, body: 'img' });
      // One timer turn lets the promise callbacks behind the answer run before the test goes on.
      await flush();
    },
  };
}

describe('file names', () => {
  it('hashes the key with FNV-1a in base 36', () => {
    // The 32-bit hash of `abc` is 0x1a47e90b, or 440920331, which is `7aigaz` in base 36. The
    // extension comes from the path in lower case, without the query.
    expect(imageFileName('abc', 'https://x.test/a/B.PNG?x=1')).toBe('7aigaz.png');
  });

  it.each([
    ['https://x.test/p/1', '.jpg'],
    ['https://x.test/p/1.JPEG', '.jpg'],
    ['https://x.test/p/1.webp?token=t', '.webp'],
    ['https://x.test/p/1?name=a.png', '.jpg'],
    ['not a url/cat.GIF?x=1', '.gif'],
    ['https://x.test/p/1.svg', '.jpg'],
  ])('%s is stored as %s', (url, extension) => expect(imageExtension(url)).toBe(extension));

  it.each([
    ['thumb', 'https://x/p?token=t', 'https://x/p?token=t'],
    ['full', 'https://x/p?token=t', 'https://x/p?token=t&size=full'],
    ['full', 'https://x/p', 'https://x/p?size=full'],
  ])('size %s of %s', (size, url, expected) => expect(imageUrlWithSize(url, size)).toBe(expected));
});

describe('prefetch', () => {
  // Neither call finds a download in flight at first, because both are still awaiting `fs.exists`.
  // The second is joined to the first only at `inFlight.run`.
  it('two prefetches of one key share one download and its file', async () => {
    const { fs, cache, index } = setup();
    const held = heldDownloads(fs);
    const both = Promise.all([
      cache.prefetchImageFile('k', 'https://x/a'),
      cache.prefetchImageFile('k', 'https://x/a'),
    ]);
    await held.release('https://x/a');
    const [first, second] = await both;
    expect(first).toBe(`${DIR}${imageFileName('k', 'https://x/a')}`);
    expect(second).toBe(first);
    expect(fs.downloads).toEqual(['https://x/a']);
    expect(index()).toEqual(['k']);
    expect(await cache.prefetchImageFile('k', 'https://x/a')).toBe(first);
    expect(fs.downloads).toHaveLength(1);
  });

  it('overlapping index updates keep every key', async () => {
    const { cache, index } = setup();
    await Promise.all(['a', 'b', 'c'].map((key) => cache.prefetchImageFile(key, `https://x/${key}`)));
    await cache.deleteCachedImageFiles('nothing'); // queued behind the additions
    expect(index().sort()).toEqual(['a', 'b', 'c']);

    // Starting from a, b and c, two removals and one addition overlap. If they did not run one
    // after another, a removal that read the index before `d` was added could write it back
    // without `d`.
    await Promise.all([
      cache.deleteCachedImageFiles('a'),
      cache.prefetchImageFile('d', 'https://x/d'),
      cache.deleteCachedImageFiles('b'),
    ]);
    await cache.deleteCachedImageFiles('nothing');
    expect(index().sort()).toEqual(['c', 'd']);
  });

  it.each([
    [
      'an error status',
      (fs: FakeFileSystem) => fs.answerDownloads(() => ({ status: 404, body: 'not found' })),
      404,
    ],
    ['a failed download', (fs: FakeFileSystem) => fs.failOn('download', new Error('offline')), 'offline'],
    [
      'a failed download that quotes the address',
      (fs: FakeFileSystem) =>
        fs.failOn('download', new Error(`Unable to download ${PHOTO_URL}?size=s&token=tok`)),
      `Unable to download ${PHOTO_URL}?size=s&token=***`,
    ],
  ])('%s leaves no file and no index entry and warns without the URL', async (_label, arrange, detail) => {
    const { fs, cache, warn, index } = setup();
    arrange(fs);
    expect(await cache.prefetchImageFile('photo:s1:p1:thumb:v2', `${PHOTO_URL}?token=tok`)).toBeNull();
    expect([...fs.files.keys()]).toEqual([]);
    expect(index()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // An error status is passed on as a number, a thrown error as its message. In the message only
    // the token's value is masked; the rest of the address stays.
    expect(warn).toHaveBeenCalledWith('[image-file-cache] download failed', 'photo:s1:p1:thumb:v2', detail);
  });

  it('a download that ends after the cache was cleared leaves nothing behind', async () => {
    const { fs, cache, index } = setup();
    const held = heldDownloads(fs);
    const late = cache.prefetchImageFile('k', 'https://x/a');
    // Lets the prefetch get past its existence check and record the generation before the clear.
    // Otherwise it would record the new one and count as a download started afterwards.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cache.clearImageFileCache();
    // The next user's first image brings the directory back before the late answer lands.
    const next = cache.prefetchImageFile('other', 'https://x/b');
    await held.release('https://x/b');
    // By now `k` is neither in flight nor fresh, so the late download deletes its own file and
    // adds nothing to the index.
    await held.release('https://x/a');
    expect(await late).toBeNull();
    expect(await next).not.toBeNull();
    await cache.deleteCachedImageFiles('nothing');
    expect([...fs.files.keys()]).toEqual([`${DIR}${imageFileName('other', 'https://x/b')}`, INDEX]);
    expect(index()).toEqual(['other']);
  });
});

describe('index file', () => {
  // An unusable index counts as empty and is replaced by the next addition. In the last case the
  // non-strings are dropped on reading, giving a, a; adding k gives a, a, k, and the write removes
  // the duplicate.
  it.each([
    ['missing', null, ['k']],
    ['not JSON', '{oops', ['k']],
    ['not an array', '{"a":1}', ['k']],
    ['with other entries', '["a", 3, null, "a"]', ['a', 'k']],
  ])('read when %s', async (_label, content, expected) => {
    const { fs, cache, index } = setup();
    await fs.makeDirectory(DIR);
    if (content !== null) fs.files.set(INDEX, content);
    await cache.prefetchImageFile('k', 'https://x/k');
    await cache.deleteCachedImageFiles('nothing');
    expect(index()).toEqual(expected);
  });
});

describe('photos', () => {
  it('downloads with the token and the size, under the current key', async () => {
    const { fs, cache, index } = setup();
    const uri = await cache.prefetchPhotoImageFile('s1', 'p1', 'full', PHOTO_URL);
    // The token goes on first, so the size finds a query already there and is joined with `&`.
    expect(fs.downloads).toEqual([`${PHOTO_URL}?token=tok&size=full`]);
    expect(uri).toBe(`${DIR}${imageFileName('photo:s1:p1:full:v2', PHOTO_URL)}`);
    await cache.deleteCachedImageFiles('nothing');
    expect(index()).toEqual(['photo:s1:p1:full:v2']);
  });

  it('a photo cached under the older key only is found and not downloaded again', async () => {
    const { fs, cache } = setup();
    await fs.makeDirectory(DIR);
    const older = `${DIR}${imageFileName('photo:p1:thumb:v1', PHOTO_URL)}`;
    fs.files.set(older, 'img');
    expect(await cache.getCachedPhotoImageFile('s1', 'p1', 'thumb', PHOTO_URL)).toBe(older);
    // The older file is returned as it is, with no copy made under the current key.
    expect(await cache.prefetchPhotoImageFile('s1', 'p1', 'thumb', PHOTO_URL)).toBe(older);
    expect(fs.downloads).toEqual([]);
  });

  it('deleting a photo removes its files of both sizes, older keys and inbox cover', async () => {
    const { fs, cache, index } = setup();
    await cache.prefetchPhotoImageFile('s1', 'p1', 'thumb', PHOTO_URL);
    await cache.prefetchPhotoImageFile('s1', 'p1', 'full', PHOTO_URL);
    // Stored as `.png` while the others are `.jpg`: deletion knows only the key, so it has to try
    // each known extension.
    await cache.prefetchImageFile('inbox-cover:s1:p1:thumb:v1', `${PHOTO_URL}.png`);
    await cache.prefetchImageFile('photo:p1:full:v1', PHOTO_URL);
    await cache.prefetchPhotoImageFile('s1', 'p2', 'thumb', PHOTO_URL);
    await cache.deleteCachedPhotoFiles('s1', 'p1');
    // No extra wait is needed, since each deletion awaits its own index removal, queued behind the
    // earlier additions.
    expect(index()).toEqual(['photo:s1:p2:thumb:v2']);
    expect([...fs.files.keys()].filter((uri) => uri !== INDEX)).toEqual([
      `${DIR}${imageFileName('photo:s1:p2:thumb:v2', PHOTO_URL)}`,
    ]);
  });
});

describe('clearing', () => {
  it("a session's files go and other sessions keep theirs", async () => {
    const { fs, cache, index } = setup();
    for (const key of [
      'photo:s1:p1:thumb:v2',
      'inbox-cover:s1:p1:thumb:v1',
      'photo:s10:p1:thumb:v2',
      'inbox-cover:s2:p9:thumb:v1',
    ]) {
      await cache.prefetchImageFile(key, `https://x/${key}`);
    }
    await cache.clearSessionImageFiles('s1');
    expect(index().sort()).toEqual(['inbox-cover:s2:p9:thumb:v1', 'photo:s10:p1:thumb:v2']);
    // Two remaining images plus the index itself.
    expect(fs.files.size).toBe(3);
  });

  it('the whole cache goes with its directory', async () => {
    const { fs, cache } = setup();
    await cache.prefetchImageFile('k', 'https://x/k');
    // The index addition for `k` may still be queued here. The directory is deleted behind it in
    // the same queue, so the index cannot reappear.
    await cache.clearImageFileCache();
    expect(fs.files.size).toBe(0);
    expect(fs.directories.has(DIR)).toBe(false);
  });
});

it('without a cache directory every read gives null and nothing is written', async () => {
  const { fs, cache } = setup(createFakeFileSystem({ cacheDirectory: null }));
  expect(cache.imageFileCacheAvailable).toBe(false);
  expect(await cache.getCachedImageFile('k', 'https://x/k')).toBeNull();
  expect(await cache.prefetchImageFile('k', 'https://x/k')).toBeNull();
  expect(await cache.prefetchPhotoImageFile('s1', 'p1', 'thumb', PHOTO_URL)).toBeNull();
  await cache.clearSessionImageFiles('s1');
  // With no directory this resolves true at once, without touching the file system.
  await cache.clearImageFileCache();
  expect(fs.downloads).toEqual([]);
  expect(fs.files.size).toBe(0);
});
