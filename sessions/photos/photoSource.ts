// Protected session photos never reach an image view by their own path: each
// view asks the service for access and gets either a signed https address or
// an authorised download in a temporary file, both bound to the sign-in that
// asked. Pure of platform imports; the app's wiring is in photoSourceLoader.ts.
import type { AuthSession } from '../../service/auth/sessionState';
import type { AuthFetch } from '../../service/http/createAuthFetch';
import { AuthSessionChangedError } from '../../service/http/errors';
import type { PhotoReference } from './photoReferences';

export type PhotoSize = 'thumb' | 'full';

/** An `AuthSession`, or one narrowed to a view's own run (its own signal). */
export type PhotoLoadSession = Pick<AuthSession, 'signal' | 'isCurrent'> & { version?: number };

export interface PhotoSource {
  uri: string;
  /** Deletes the temporary file, if any; harmless twice. */
  dispose(): void;
  isCurrent(): boolean;
}

export interface PhotoSourceDeps {
  authFetch: AuthFetch;
  photoReference(url: string): PhotoReference | null;
  isLocalPhotoUri(uri: string): boolean;
  tempFiles: {
    write(name: string, bytes: Uint8Array): Promise<string>;
    remove(uri: string): Promise<void>;
  };
  now?: () => number;
  random?: () => number;
}

function assertCurrent(session: PhotoLoadSession): void {
  if (!session.isCurrent() || session.signal.aborted) throw new AuthSessionChangedError();
}

function randomPart(random: () => number): string {
  let out = '';
  while (out.length < 10) out += Math.floor(random() * 36).toString(36);
  return out;
}

export function isTrustedSignedUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.username === '' && parsed.password === '';
  } catch {
    return false;
  }
}

export function createPhotoSourceLoader(deps: PhotoSourceDeps) {
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;

  return async function loadPhotoSource(
    url: string,
    size: PhotoSize,
    session: PhotoLoadSession,
    localUri?: string | null,
  ): Promise<PhotoSource> {
    const isCurrent = () => session.isCurrent() && !session.signal.aborted;
    assertCurrent(session);
    const reference = deps.photoReference(url);
    if (!reference) {
      const uri = localUri && deps.isLocalPhotoUri(localUri) ? localUri : url;
      return { uri, dispose: () => undefined, isCurrent };
    }
    const guard: AuthSession = { version: session.version ?? -1, signal: session.signal, isCurrent };
    const init: RequestInit = { signal: session.signal, cache: 'no-store' };

    const access = await deps.authFetch(`${reference.path}/access?size=${size}`, init, { session: guard });
    assertCurrent(session);
    if (!access.ok) throw new Error(`Photo access failed (${access.status})`);
    let body: unknown;
    try {
      body = await access.json();
    } catch {
      body = null;
    }
    assertCurrent(session);
    if (
      typeof body !== 'object' ||
      body === null ||
      !('url' in body) ||
      typeof body.url !== 'string' ||
      !('delivery' in body)
    ) {
      throw new Error('Invalid photo access response');
    }
    const delivery: unknown = body.delivery;
    const address = body.url;
    if (delivery === 'signed_url') {
      if (!isTrustedSignedUrl(address)) throw new Error('Invalid photo delivery URL');
      return { uri: address, dispose: () => undefined, isCurrent };
    }
    if (delivery !== 'authenticated' || deps.photoReference(address)?.path !== reference.path) {
      throw new Error('Invalid protected photo URL');
    }

    const download = await deps.authFetch(`${reference.path}?size=${size}`, init, { session: guard });
    assertCurrent(session);
    if (!download.ok) throw new Error(`Photo load failed (${download.status})`);
    const bytes = new Uint8Array(await download.arrayBuffer());
    assertCurrent(session);

    const uri = await deps.tempFiles.write(`photo-preview-${now()}-${randomPart(random)}.jpg`, bytes);
    let disposed = false;
    const dispose = () => {
      if (disposed) return;
      disposed = true;
      void deps.tempFiles.remove(uri).catch(() => undefined);
    };
    // A sign-out while the file was being written leaves nothing behind.
    if (!isCurrent()) {
      dispose();
      throw new AuthSessionChangedError();
    }
    return { uri, dispose, isCurrent };
  };
}

export type LoadPhotoSource = ReturnType<typeof createPhotoSourceLoader>;
