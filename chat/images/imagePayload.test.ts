/*
 * Exercises the path from an image address to a shared file: first the pure naming and type
 * helpers, then the payload cache, then the save sheet built on it. Network and storage are
 * replaced by fakes that record fetches in a list and existing files in a set, so the tests can
 * tell a shared download from a repeated one and a deleted file from one left behind.
 */
import {
  cacheFileName,
  createImagePayloads,
  ensureImageExtension,
  mimeFromName,
  nameFromUri,
  openImageSaveSheet,
  resolveFetchUri,
  saveFileName,
  type ImagePayloadDeps,
} from './imagePayload';

/**
 * Eviction starts its deletions without awaiting them, so the tests let the queued promise
 * callbacks run before looking at the files.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Every fetch gets the same answer. The set mirrors the cache folder: a write adds an address and
 * a deletion removes it, so its size is the number of files left over.
 */
function fakeDeps(status = 200, contentType: string | null = null) {
  const files = new Set<string>();
  const fetches: string[] = [];
  const deps: ImagePayloadDeps = {
    fetch: (url) => {
      fetches.push(url);
      return Promise.resolve({
        ok: status < 300,
        status,
        contentType,
        bytes: () => Promise.resolve(new Uint8Array([1])),
      });
    },
    writeCacheFile: (name) => {
      const uri = `file:///cache/${name}`;
      files.add(uri);
      return Promise.resolve(uri);
    },
    deleteFile: (uri) => {
      files.delete(uri);
      return Promise.resolve();
    },
    apiUrl: (path) => `https://api.example${path}`,
  };
  return { deps, files, fetches };
}

describe('image file names', () => {
  // The broken escape stays as it is because decoding it throws. The data address must be
  // recognised by its start, since its last path part is only "png;base64,AAAA". An address
  // without a path falls back to its host.
  it.each([
    ['https://x.example/a/abc123?size=full#top', 'abc123'],
    ['https://x.example/a/photo%20one.jpg', 'photo one.jpg'],
    ['https://x.example/a/bad%E0%A4.png', 'bad%E0%A4.png'],
    ['https://x.example/a/a:b*c.png', 'a_b_c.png'],
    ['data:image/png;base64,AAAA', 'image.png'],
    ['https://x.example/', 'x.example'],
    ['', 'image.png'],
  ])('nameFromUri(%j) is %j', (uri, name) => expect(nameFromUri(uri)).toBe(name));

  // An extension already in the name wins even when the type disagrees. JPEG and SVG differ from
  // the plain rule of taking the type's second half, which would give "jpeg" and "svg+xml".
  it.each([
    ['abc123', 'image/webp', 'abc123.webp'],
    ['abc123', 'image/jpeg', 'abc123.jpg'],
    ['logo', 'image/svg+xml', 'logo.svg'],
    ['photo one.jpg', 'image/png', 'photo one.jpg'],
  ])('ensureImageExtension(%j, %j) is %j', (name, mime, out) =>
    expect(ensureImageExtension(name, mime)).toBe(out),
  );

  it('takes the answer type over the extension, and the extension over the default', () => {
    expect(mimeFromName('a.jpg', 'image/webp; q=1')).toBe('image/webp');
    expect(mimeFromName('a.JPEG', 'text/html')).toBe('image/jpeg');
    expect(mimeFromName('a.tiff')).toBe('image/png');
    expect(resolveFetchUri('/api/v1/session/s/photos/p', (p) => `https://h${p}`)).toBe(
      'https://h/api/v1/session/s/photos/p',
    );
    expect(resolveFetchUri('BLOB:abc', (p) => p)).toBe('BLOB:abc');
    expect(cacheFileName('k', 'a/b.png')).toMatch(/^[0-9a-z]+-a_b\.png$/);
    // The hash before the hyphen is in base 36 and cannot contain one itself, so the second part
    // is exactly the shortened name.
    expect(cacheFileName('k', 'x'.repeat(200)).split('-')[1]).toHaveLength(96);
  });

  // Protected photos lose their last extension and gain ".jpg", so "IMG_1.HEIC" becomes
  // "IMG_1.jpg". An unprotected image with no name stays undefined, which leaves the payload
  // builder to derive one from the address.
  it.each([
    [true, undefined, undefined, 'tavio-photo.jpg'],
    [true, 'IMG_1.HEIC', undefined, 'IMG_1.jpg'],
    [true, undefined, 'West Lake', 'West Lake.jpg'],
    [false, undefined, undefined, undefined],
    [false, 'map.png', 'label', 'map.png'],
  ])('a protected photo %s named %j / %j saves as %j', (prot, file, label, name) =>
    expect(saveFileName(prot, file, label)).toBe(name),
  );
});

describe('image payloads', () => {
  // The first call stores its pending entry before it first waits, so the second call finds that
  // entry and joins the same download.
  it('names a downloaded web image by its answer type and shares one download per image', async () => {
    const { deps, fetches } = fakeDeps(200, 'image/webp');
    const payloads = createImagePayloads(deps);
    const [a, b] = await Promise.all([
      payloads.getImagePayload('https://x.example/p/abc123'),
      payloads.getImagePayload('https://x.example/p/abc123'),
    ]);
    expect(a).toEqual(b);
    expect(a).toMatchObject({ name: 'abc123.webp', mimeType: 'image/webp' });
    expect(fetches).toHaveLength(1);
  });

  it('drops the least recently used of 33 and deletes only the file it downloaded', async () => {
    const { deps, files } = fakeDeps();
    const deleted: string[] = [];
    const payloads = createImagePayloads({
      ...deps,
      // Notes the address, then passes the deletion on, so the test sees which files were asked
      // for as well as what remains.
      deleteFile: (uri) => (deleted.push(uri), deps.deleteFile(uri)),
    });
    const first = await payloads.getImagePayload('https://x.example/0.png');
    const local = await payloads.getImagePayload('file:///mine/own.png');
    // Thirty more downloads on top of the first image and the local file fill the cache to exactly
    // 32, with the first image as the oldest entry.
    for (let n = 1; n < 31; n += 1) await payloads.getImagePayload(`https://x.example/${n}.png`);
    expect(payloads.size()).toBe(32);
    await payloads.getImagePayload('https://x.example/new.png');
    await flush();
    expect(payloads.size()).toBe(32);
    expect(files.has(first.uri)).toBe(false);
    // The caller's own file is evicted next and never deleted.
    await payloads.getImagePayload('https://x.example/newer.png');
    await flush();
    expect(local.uri).toBe('file:///mine/own.png');
    // 33 downloads, one deleted with its entry; the local file's eviction deleted nothing.
    expect(files.size).toBe(32);
    expect(deleted).toEqual([first.uri]);
  });

  // The failed entry is removed, so a later request for the same image would fetch again instead
  // of repeating the old error.
  it('fails on a status outside 2xx and forgets the failure', async () => {
    const { deps } = fakeDeps(404);
    const payloads = createImagePayloads(deps);
    await expect(payloads.getImagePayload('https://x.example/a.png')).rejects.toThrow(
      'Failed to load image: 404',
    );
    expect(payloads.size()).toBe(0);
  });

  it('deletes an uncached download after the sheet closes, and stops when the sign-in ended', async () => {
    const { deps, files } = fakeDeps();
    const payloads = createImagePayloads(deps);
    const shared: string[] = [];
    const sheet = {
      payloads,
      share: {
        available: true,
        shareImage: (p: { uri: string }) => Promise.resolve(void shared.push(p.uri)),
      },
      openUrl: () => Promise.resolve(true),
      fileExists: (uri: string) => Promise.resolve(files.has(uri)),
      deleteFile: deps.deleteFile,
    };
    await openImageSaveSheet(sheet, 'https://x.example/p.png', 'p.png', () => true, false);
    expect(shared).toHaveLength(1);
    expect(files.size).toBe(0);
    // The sign-in is checked only after the download, so a file has already been written when this
    // save is refused. It must still be deleted, and the sheet must not have opened a second time.
    await expect(
      openImageSaveSheet(sheet, 'https://x.example/q.png', undefined, () => false, false),
    ).rejects.toMatchObject({
      name: 'AuthSessionChangedError',
    });
    expect(shared).toHaveLength(1);
    expect(files.size).toBe(0);
  });
});
