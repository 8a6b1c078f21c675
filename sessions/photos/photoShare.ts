// Sharing one photo or a set of image files through the system share sheet.
// Pure of platform imports; the app's wiring is in photoShareService.ts.
import { AuthSessionChangedError } from '../../service/http/errors';

export type ShareResult = 'shared' | 'cancelled';

export interface PhotoShareDeps {
  shareImages(request: { urls: readonly string[]; mimeType: string }): Promise<ShareResult>;
  download(url: string, name: string, headers?: Record<string, string>): Promise<string>;
  remove(uri: string): Promise<void>;
}

export function shareMimeType(url: string): string {
  const lower = url.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/**
 * A share file name as one safe path segment: separators and dot-only names
 * would otherwise place the download outside the cache folder.
 */
export function safeShareFileName(name: string, fallback = 'photo.jpg'): string {
  const last =
    name
      .split(/[/\\]/)
      .filter((part) => part !== '')
      .pop() ?? '';
  const clean = last.replace(/[\u0000-\u001f:*?"<>|]/g, '_').trim();
  return clean === '' || /^\.+$/.test(clean) ? fallback : clean;
}

/** The name a lightbox photo is shared under; a protected photo always ends in ".jpg". */
export function lightboxShareName(photoId: string, given: string | undefined, isProtected: boolean): string {
  const name = given ?? `tavio-${photoId}.jpg`;
  if (!isProtected) return name;
  const dot = name.lastIndexOf('.');
  const slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  return dot > slash + 1 ? `${name.slice(0, dot)}.jpg` : `${name}.jpg`;
}

export function createPhotoShare(deps: PhotoShareDeps) {
  function sharePlanImages(urls: readonly string[]): Promise<ShareResult> {
    return deps.shareImages({ urls, mimeType: shareMimeType(urls[0] ?? '') });
  }

  async function sharePhoto(
    uri: string,
    fileName: string,
    headers?: Record<string, string>,
    isCurrent: () => boolean = () => true,
  ): Promise<ShareResult> {
    if (!isCurrent()) throw new AuthSessionChangedError();
    if (uri.startsWith('file:')) return sharePlanImages([uri]);
    const downloaded = await deps.download(uri, safeShareFileName(fileName), headers);
    try {
      if (!isCurrent()) throw new AuthSessionChangedError();
      return await sharePlanImages([downloaded]);
    } finally {
      await deps.remove(downloaded).catch(() => undefined);
    }
  }

  return { sharePhoto, sharePlanImages };
}
