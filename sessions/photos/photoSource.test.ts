/*
 * Checks the path of a protected photo from access request to shown source, and the life of that
 * source within a view. The first group drives the real loader over a table of canned replies and
 * an in-memory file store. The second drives startPhotoSourceRun with a hand-held load and a stub
 * cache, so that a test chooses when a source arrives, when access is revoked and when the sign-in
 * ends. Sessions in both come from liveSession, whose end() plays the sign-out.
 */
import { AuthSessionChangedError } from '../../service/http/errors';
import { photoReferenceUnder } from './photoReferences';
import {
  createPhotoSourceLoader,
  isTrustedSignedUrl,
  type PhotoLoadSession,
  type PhotoSource,
} from './photoSource';
import { startPhotoSourceRun, type PhotoRunResult } from './photoSourceRun';

const API = 'https://api.tavio.test';
const PHOTO = '/api/v1/session/s1/photos/p1';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Either a fixed reply, or a function that gets the request's signal and settles when the test
 * wants.
 */
type Answer = { status: number; body?: unknown } | ((signal: AbortSignal) => Promise<Response>);

/**
 * Replies are keyed by the exact path with its query, and a path not listed rejects, so an
 * unplanned request fails the load. The files map holds what still exists, while removed records
 * each deletion, which shows a repeated one.
 */
function setup(answers: Record<string, Answer>) {
  const requests: Array<{ path: string; init: RequestInit | undefined }> = [];
  const files = new Map<string, Uint8Array>();
  const removed: string[] = [];
  const load = createPhotoSourceLoader({
    authFetch: (input, init) => {
      const path = String(input);
      requests.push({ path, init });
      const answer = answers[path];
      if (!answer) return Promise.reject(new Error(`unexpected ${path}`));
      if (typeof answer === 'function') return answer(init?.signal as AbortSignal);
      // Bytes are sent as they are, an undefined body as none, and anything else as JSON.
      const body =
        answer.body instanceof Uint8Array
          ? new Blob([answer.body.slice()])
          : answer.body === undefined
            ? null
            : JSON.stringify(answer.body);
      return Promise.resolve(new Response(body, { status: answer.status }));
    },
    // Root paths are made absolute here, so recognition works without the build's environment
    // variable.
    photoReference: (url) =>
      photoReferenceUnder(`${API}/api/v1/session/`, url.startsWith('/') ? API + url : url),
    isLocalPhotoUri: (uri) => /^(file|content|blob):/.test(uri),
    tempFiles: {
      write: (name, bytes) => {
        const uri = `file:///cache/${name}`;
        files.set(uri, bytes);
        return Promise.resolve(uri);
      },
      remove: (uri) => {
        files.delete(uri);
        removed.push(uri);
        return Promise.resolve();
      },
    },
    now: () => 1700000000000,
    // With 0.5 each step gives floor(0.5 * 36) = 18, which is "i" in base 36. Ten steps make the
    // name part iiiiiiiiii, so the file name can be asserted whole.
    random: () => 0.5,
  });
  return { load, requests, files, removed };
}

function liveSession(): PhotoLoadSession & { end(): void } {
  const controller = new AbortController();
  let current = true;
  return {
    version: 3,
    signal: controller.signal,
    isCurrent: () => current,
    // The flag falls before the abort because abort listeners run synchronously and would
    // otherwise still see a current session.
    end() {
      current = false;
      controller.abort();
    },
  };
}

const access = (body: unknown, status = 200): Answer => ({ status, body });
const accessPath = `${PHOTO}/access?size=full`;

describe('loadPhotoSource', () => {
  it('downloads an authenticated photo into a temporary file that dispose deletes once', async () => {
    const kit = setup({
      [accessPath]: access({ url: `${API}${PHOTO}`, delivery: 'authenticated' }),
      [`${PHOTO}?size=full`]: { status: 200, body: JPEG },
    });
    const source = await kit.load(PHOTO, 'full', liveSession());
    expect(source.uri).toBe('file:///cache/photo-preview-1700000000000-iiiiiiiiii.jpg');
    expect(kit.files.get(source.uri)).toEqual(JPEG);
    // Neither the access reply nor the picture may come from or enter the HTTP cache.
    expect(kit.requests.map((r) => r.init?.cache)).toEqual(['no-store', 'no-store']);
    source.dispose();
    source.dispose();
    await Promise.resolve();
    expect(kit.files.size).toBe(0);
    // The second dispose returns early on the loader's disposed flag.
    expect(kit.removed).toHaveLength(1);
  });

  // The escape %2F must survive, since the address is returned as the received string and not as a
  // reparsed one. The local copy is passed in to show that it is not used for a protected photo.
  it('returns a signed https address exactly as received, and makes no download', async () => {
    const signed = 'https://cdn.example.com/p1.jpg?sig=a%2Fb';
    const kit = setup({ [accessPath]: access({ url: signed, delivery: 'signed_url' }) });
    const source = await kit.load(PHOTO, 'full', liveSession(), 'file:///cached.jpg');
    expect(source.uri).toBe(signed);
    expect(kit.requests).toHaveLength(1);
  });

  // The checks run in order: status, then the shape of the body, then delivery. A body that is not
  // JSON is turned into null and so fails the shape check. An unknown delivery fails with the same
  // message as an address for another photo, because one condition covers both.
  it.each([
    [
      'a plain http signed address',
      access({ url: 'http://cdn.example.com/p1.jpg', delivery: 'signed_url' }),
      'Invalid photo delivery URL',
    ],
    [
      'a signed address with credentials',
      access({ url: 'https://u:pw@cdn.example.com/p1.jpg', delivery: 'signed_url' }),
      'Invalid photo delivery URL',
    ],
    [
      'an unparsable signed address',
      access({ url: 'not a url', delivery: 'signed_url' }),
      'Invalid photo delivery URL',
    ],
    ['a reply without delivery', access({ url: `${API}${PHOTO}` }), 'Invalid photo access response'],
    [
      'a reply that is not JSON',
      { status: 200, body: new Uint8Array([1, 2]) },
      'Invalid photo access response',
    ],
    [
      'an authenticated reply naming another photo',
      access({ url: `${API}/api/v1/session/s1/photos/p2`, delivery: 'authenticated' }),
      'Invalid protected photo URL',
    ],
    [
      'an unknown delivery',
      access({ url: `${API}${PHOTO}`, delivery: 'inline' }),
      'Invalid protected photo URL',
    ],
    ['a refused access', access({ detail: 'no' }, 403), 'Photo access failed (403)'],
  ] as const)('refuses %s', async (_name, answer, message) => {
    const kit = setup({ [accessPath]: answer });
    await expect(kit.load(PHOTO, 'full', liveSession())).rejects.toThrow(message);
    expect(kit.files.size).toBe(0);
  });

  // Access succeeds here, with the photo named by its root path, which reduces to the same
  // canonical path as the one asked for. Only the second request fails.
  it('fails a download that is not 2xx', async () => {
    const kit = setup({
      [accessPath]: access({ url: PHOTO, delivery: 'authenticated' }),
      [`${PHOTO}?size=full`]: { status: 404 },
    });
    await expect(kit.load(PHOTO, 'full', liveSession())).rejects.toThrow('Photo load failed (404)');
  });

  // The held download ignores the abort signal and still answers 200, so the rejection has to come
  // from the loader's own check after the reply, which runs before any file is written.
  it('discards a download whose sign-in ended while it ran, writing no file', async () => {
    const session = liveSession();
    let finish!: () => void;
    const kit = setup({
      [accessPath]: access({ url: PHOTO, delivery: 'authenticated' }),
      [`${PHOTO}?size=full`]: () =>
        new Promise((resolve) => {
          finish = () => resolve(new Response(new Blob([JPEG]), { status: 200 }));
        }),
    });
    const pending = kit.load(PHOTO, 'full', session);
    // Lets the access step finish so that the download is requested; until then finish has not
    // been assigned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    session.end();
    finish();
    await expect(pending).rejects.toBeInstanceOf(AuthSessionChangedError);
    expect(kit.files.size).toBe(0);
  });

  // None of these is a protected photo, so the loader answers without the service. A local copy is
  // preferred only if its scheme is a device one: content: replaces the web address, while an
  // https copy is ignored.
  it.each([
    [
      'another host',
      'https://elsewhere.test/api/v1/session/s1/photos/p1',
      undefined,
      'https://elsewhere.test/api/v1/session/s1/photos/p1',
    ],
    ['the access path itself', `${PHOTO}/access`, undefined, `${PHOTO}/access`],
    ['a picture with a content: copy', 'https://x.test/a.jpg', 'content://media/1', 'content://media/1'],
    ['a picture with a web copy', 'https://x.test/a.jpg', 'https://x.test/b.jpg', 'https://x.test/a.jpg'],
  ])('hands %s back without a request', async (_name, url, localUri, expected) => {
    const kit = setup({});
    const source = await kit.load(url, 'thumb', liveSession(), localUri);
    expect(source.uri).toBe(expected);
    expect(kit.requests).toHaveLength(0);
  });

  // The service decides access on each load, so a copy on the device does not replace asking.
  it('asks for access even when the protected photo has a local copy', async () => {
    const kit = setup({
      [`${PHOTO}/access?size=thumb`]: access({ url: 'https://cdn.test/p1', delivery: 'signed_url' }),
    });
    expect((await kit.load(PHOTO, 'thumb', liveSession(), 'file:///cache/p1.jpg')).uri).toBe(
      'https://cdn.test/p1',
    );
  });

  // The session is checked before the address is looked at, so even an outside picture is refused.
  it('refuses to start without a current session', async () => {
    const session = liveSession();
    session.end();
    await expect(setup({}).load('https://x.test/a.jpg', 'thumb', session)).rejects.toBeInstanceOf(
      AuthSessionChangedError,
    );
  });
});

describe('a view run', () => {
  // Holds one listener at a time. Unsubscribing clears it, after which revoke does nothing.
  function cacheStub() {
    let listener: ((resources: string[], revoked: boolean) => void) | null = null;
    return {
      subscribe(next: (resources: string[], revoked: boolean) => void) {
        listener = next;
        return () => {
          listener = null;
        };
      },
      revoke: () => listener?.([], true),
      listening: () => listener !== null,
    };
  }

  // Each load stays open until the test resolves it. Entries are in the order the loads began, and
  // each keeps the session its run passed in, so a test can ask whether that run is still current.
  function heldLoad() {
    const pending: Array<{ resolve(source: PhotoSource): void; session: PhotoLoadSession }> = [];
    const load = (_url: string, _size: string, session: PhotoLoadSession) =>
      new Promise<PhotoSource>((resolve) => pending.push({ resolve, session }));
    return { load, pending };
  }

  function fakeSource(uri: string) {
    // Counts the calls to dispose, so a release that is missing or made twice shows in the number.
    const source = { uri, disposed: 0, dispose: () => (source.disposed += 1), isCurrent: () => true };
    return source;
  }

  // A timer fires after the promise callbacks already queued, so the run has handled a resolved
  // load by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('disposes a shown photo and fails when access to the session is revoked', async () => {
    const cache = cacheStub();
    const { load, pending } = heldLoad();
    const results: PhotoRunResult[] = [];
    startPhotoSourceRun({
      key: 'k1',
      url: PHOTO,
      size: 'thumb',
      authSession: liveSession(),
      cache,
      load,
      record: (r) => results.push(r),
    });
    const source = fakeSource('file:///a.jpg');
    pending[0].resolve(source);
    await flush();
    cache.revoke();
    expect(source.disposed).toBe(1);
    // The photo was recorded as shown first, and the revocation then replaced that with a failure.
    expect(results.map((r) => r.failed)).toEqual([false, true]);
    // The sign-in itself never ended here; the session handed to the load belongs to the run and
    // ends with it.
    expect(pending[0].session.isCurrent()).toBe(false);
  });

  it('disposes at once a source that arrives after its run was cleaned up, recording nothing', async () => {
    const cache = cacheStub();
    const { load, pending } = heldLoad();
    const results: PhotoRunResult[] = [];
    const first = startPhotoSourceRun({
      key: 'r0',
      url: PHOTO,
      size: 'full',
      authSession: liveSession(),
      cache,
      load,
      record: (r) => results.push(r),
    });
    // Cleaned up while its load is still open, so nobody will show what that load delivers and the
    // run itself must dispose it.
    first();
    startPhotoSourceRun({
      key: 'r1',
      url: PHOTO,
      size: 'full',
      authSession: liveSession(),
      cache,
      load,
      record: (r) => results.push(r),
    });
    const late = fakeSource('file:///late.jpg');
    pending[0].resolve(late);
    pending[1].resolve(fakeSource('file:///b.jpg'));
    await flush();
    expect(late.disposed).toBe(1);
    // One entry in all: the first run's late source is not recorded under r0, nor under the key of
    // the run that followed.
    expect(results).toEqual([expect.objectContaining({ key: 'r1', failed: false })]);
  });

  // An image view may still be reading the address when its run stops. The run therefore hands the
  // release to releaseLater, and the file goes only when that callback is run.
  it("keeps a shown photo's file a moment after its view moves on, so a load begun from it finishes", async () => {
    const { load, pending } = heldLoad();
    const later: Array<() => void> = [];
    const stop = startPhotoSourceRun({
      key: 'k',
      url: PHOTO,
      size: 'thumb',
      authSession: liveSession(),
      cache: null,
      load,
      record: () => undefined,
      releaseLater: (release) => later.push(release),
    });
    const source = fakeSource('blob:shown');
    pending[0].resolve(source);
    await flush();
    stop();
    expect(source.disposed).toBe(0);
    later.forEach((release) => release());
    expect(source.disposed).toBe(1);
  });

  // The error is not passed on, only failed: true under the run's key, so a view waiting on that
  // key can stop loading.
  it('fails, rather than loading for ever, when the load itself fails', async () => {
    const results: PhotoRunResult[] = [];
    startPhotoSourceRun({
      key: 'k',
      url: PHOTO,
      size: 'thumb',
      authSession: liveSession(),
      cache: null,
      load: () => Promise.reject(new Error('session ended')),
      record: (r) => results.push(r),
    });
    await flush();
    expect(results).toEqual([{ key: 'k', failed: true }]);
  });

  it('fails when the sign-in ends, and loads nothing without one', async () => {
    const session = liveSession();
    const { load, pending } = heldLoad();
    const results: PhotoRunResult[] = [];
    startPhotoSourceRun({
      key: 'k',
      url: PHOTO,
      size: 'thumb',
      authSession: session,
      cache: null,
      load,
      record: (r) => results.push(r),
    });
    session.end();
    // Asserted without a flush: the failure is recorded during end() itself, although the load is
    // still open.
    expect(results).toEqual([{ key: 'k', failed: true }]);
    startPhotoSourceRun({
      key: 'k2',
      url: PHOTO,
      size: 'thumb',
      authSession: null,
      cache: null,
      load,
      record: (r) => results.push(r),
    });
    // The one entry is the first run's load; the run with a null session never called load.
    expect(pending).toHaveLength(1);
  });
});

// Needs https and neither a user name nor a password. With :pw@ the user name is empty, so the
// password has to be tested separately. Text that does not parse makes the URL constructor throw,
// which counts as false.
describe('signed photo addresses', () => {
  it.each([
    ['a plain https address', 'https://cdn.example.com/p1.jpg?sig=a', true],
    ['an address with a user name', 'https://u@cdn.example.com/p1.jpg', false],
    ['an address with a password only', 'https://:pw@cdn.example.com/p1.jpg', false],
    ['a plain http address', 'http://cdn.example.com/p1.jpg', false],
    ['no address', 'not a url', false],
  ])('trusts %s: %s', (_name, url, trusted) => expect(isTrustedSignedUrl(url)).toBe(trusted));
});
