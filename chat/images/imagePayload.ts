// Turning any image address of a chat message (a protected session photo's
// file, a web URL, a service path, a local file) into a named local file with
// a MIME type for the share sheet, and the cache of those files. Pure: the
// fetch, file writes and the share sheet are injected.
import { AuthSessionChangedError } from '../../service/http/errors';
import { getExtension } from '../markdown/workspaceUrls';

export interface ImagePayload {
  uri: string;
  name: string;
  mimeType: string;
}

export const PAYLOAD_CACHE_LIMIT = 32;
export const DEFAULT_PHOTO_NAME = 'tavio-photo';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
  avif: 'image/avif',
};

const UNSAFE_NAME = /[\\/:*?"<>|]/g;

export const safeFileName = (name: string): string => name.replace(UNSAFE_NAME, '_');

/** An answer's own image type wins; otherwise the name's extension decides. */
export function mimeFromName(name: string, contentType?: string | null): string {
  if (typeof contentType === 'string' && contentType.toLowerCase().startsWith('image/'))
    return contentType.split(';')[0].trim();
  return MIME_BY_EXTENSION[getExtension(name)] ?? 'image/png';
}

export function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0];
  const last = path
    .split('/')
    .filter((part) => part !== '')
    .pop();
  if (last === undefined || /^(data|blob):/i.test(last) || /^(data|blob):/i.test(uri)) return 'image.png';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A broken escape keeps the raw part.
  }
  const cleaned = safeFileName(decoded);
  return cleaned === '' ? 'image.png' : cleaned;
}

export function ensureImageExtension(name: string, mimeType: string): string {
  if (getExtension(name) !== '') return name;
  const extension =
    mimeType === 'image/jpeg'
      ? 'jpg'
      : mimeType === 'image/svg+xml'
        ? 'svg'
        : (mimeType.split('/')[1] ?? '').split('+')[0] || 'png';
  return `${name}.${extension}`;
}

/** FNV-1a over UTF-16 code units, unsigned, in base 36. */
function fnv1a(text: string): string {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash.toString(36);
}

export function cacheFileName(payloadKey: string, name: string): string {
  const cleaned = [...safeFileName(name)].slice(0, 96).join('');
  return `${fnv1a(payloadKey)}-${cleaned === '' ? 'image.png' : cleaned}`;
}

export function resolveFetchUri(uri: string, apiUrl: (path: string) => string): string {
  return /^(https?|data|blob|file):/i.test(uri) ? uri : apiUrl(uri);
}

export interface ImagePayloadDeps {
  /** A plain GET without the app's authorisation. */
  fetch(
    url: string,
  ): Promise<{ ok: boolean; status: number; contentType: string | null; bytes(): Promise<Uint8Array> }>;
  /** Writes the bytes under the name in the app's cache; gives the file's address. */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<string>;
  deleteFile(uri: string): Promise<void>;
  apiUrl(path: string): string;
}

type Entry = { pending: Promise<ImagePayload> } | { payload: ImagePayload; downloaded: boolean };

export function createImagePayloads(deps: ImagePayloadDeps, limit = PAYLOAD_CACHE_LIMIT) {
  // Map order is the use order: the first key is the least recently used.
  const cache = new Map<string, Entry>();

  function touchImagePayloadEntry(key: string, entry: Entry): void {
    cache.delete(key);
    cache.set(key, entry);
    while (cache.size > limit) {
      const [oldest, dropped] = cache.entries().next().value as [string, Entry];
      cache.delete(oldest);
      // A file this cache downloaded goes with its entry; a caller's own file never does.
      if ('payload' in dropped && dropped.downloaded)
        void deps.deleteFile(dropped.payload.uri).catch(() => undefined);
    }
  }

  async function build(
    uri: string,
    name: string | undefined,
    key: string,
  ): Promise<{ payload: ImagePayload; downloaded: boolean }> {
    const given = name?.trim() ?? '';
    const base = safeFileName(given !== '' ? given : nameFromUri(uri));
    if (/^file:/i.test(uri)) {
      const mimeType = mimeFromName(base);
      return { payload: { uri, name: ensureImageExtension(base, mimeType), mimeType }, downloaded: false };
    }
    const answer = await deps.fetch(resolveFetchUri(uri, deps.apiUrl));
    if (!answer.ok || answer.status < 200 || answer.status > 299)
      throw new Error(`Failed to load image: ${answer.status}`);
    const mimeType = mimeFromName(base, answer.contentType);
    const fileName = ensureImageExtension(base, mimeType);
    const bytes = await answer.bytes();
    const file = await deps.writeCacheFile(cacheFileName(key, fileName), bytes);
    return { payload: { uri: file, name: fileName, mimeType }, downloaded: true };
  }

  async function getImagePayload(uri: string, name?: string, useCache = true): Promise<ImagePayload> {
    const key = `${uri}|${name ?? ''}`;
    if (!useCache) return (await build(uri, name, key)).payload;
    const held = cache.get(key);
    if (held) {
      touchImagePayloadEntry(key, held);
      return 'pending' in held ? held.pending : held.payload;
    }
    const pending = build(uri, name, key);
    const shared = pending.then((done) => done.payload);
    // Only a second caller awaits the shared copy; its failure reaches the first through `pending`.
    shared.catch(() => undefined);
    const entry: Entry = { pending: shared };
    touchImagePayloadEntry(key, entry);
    try {
      const done = await pending;
      // Replaced only while it is still this work's entry (not evicted meanwhile).
      if (cache.get(key) === entry) cache.set(key, done);
      else if (done.downloaded && !cache.has(key))
        void deps.deleteFile(done.payload.uri).catch(() => undefined);
      return done.payload;
    } catch (error) {
      if (cache.get(key) === entry) cache.delete(key);
      throw error;
    }
  }

  return { getImagePayload, touchImagePayloadEntry, size: () => cache.size };
}

export type ImagePayloads = ReturnType<typeof createImagePayloads>;

export interface SaveSheetDeps {
  payloads: ImagePayloads;
  share: { available: boolean; shareImage(payload: ImagePayload): Promise<unknown> };
  openUrl(uri: string): Promise<boolean>;
  fileExists(uri: string): Promise<boolean>;
  deleteFile(uri: string): Promise<void>;
}

/** Opens the share sheet for the image and resolves when it closes. */
export async function openImageSaveSheet(
  deps: SaveSheetDeps,
  uri: string,
  name?: string,
  isCurrent: () => boolean = () => true,
  useCache = true,
): Promise<void> {
  let payload: ImagePayload | null = null;
  try {
    payload = await deps.payloads.getImagePayload(uri, name, useCache);
    if (!isCurrent()) throw new AuthSessionChangedError();
    if (deps.share.available) {
      if (!isCurrent()) throw new AuthSessionChangedError();
      await deps.share.shareImage(payload);
    } else {
      if (!isCurrent()) throw new AuthSessionChangedError();
      await deps.openUrl(payload.uri);
    }
  } finally {
    // An uncached download is this save's alone; the caller's own file is left to its owner.
    if (
      !useCache &&
      payload !== null &&
      payload.uri !== uri &&
      (await deps.fileExists(payload.uri).catch(() => false))
    )
      await deps.deleteFile(payload.uri).catch(() => undefined);
  }
}

/** The name offered for a saved image: protected session photos are always JPEG files. */
export function saveFileName(
  protectedPhoto: boolean,
  fileName: string | undefined,
  label: string | undefined,
): string | undefined {
  const given = [fileName, label].find((value) => typeof value === 'string' && value.trim() !== '');
  if (!protectedPhoto) return given;
  const base = (given ?? DEFAULT_PHOTO_NAME).replace(/\.[^.]*$/, '');
  return `${base === '' ? DEFAULT_PHOTO_NAME : base}.jpg`;
}
