import { parseAbsoluteUrl } from '../http/apiUrl';

export type PhotoImageSize = 'thumb' | 'full';

/** Every extension a key's file can have; deleting a key removes all of them. */
export const IMAGE_FILE_EXTENSIONS = ['.jpg', '.png', '.webp', '.gif'] as const;

/** FNV-1a, 32 bits, over the UTF-16 code units of `text`. */
export function fnv1a32(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul((hash ^ text.charCodeAt(index)) >>> 0, 16777619) >>> 0;
  }
  return hash;
}

const IMAGE_ENDING = /\.(jpe?g|png|webp|gif)$/i;

/** The file extension an image URL asks for, from its path; ".jpg" when it names none. */
export function imageExtension(url: string): string {
  const path = parseAbsoluteUrl(url)?.path ?? url.split('?')[0];
  const match = IMAGE_ENDING.exec(path);
  if (!match) return '.jpg';
  const ending = match[1].toLowerCase();
  return ending === 'jpeg' ? '.jpg' : `.${ending}`;
}

/** The base name of a key's file without extension: its hash in base 36, so no key text reaches a path. */
export const imageFileStem = (key: string): string => fnv1a32(key).toString(36);

export const imageFileName = (key: string, url: string): string =>
  `${imageFileStem(key)}${imageExtension(url)}`;

/** The key of a session photo in one size. */
export function photoImageCacheKey(sessionId: string, photoId: string, size: PhotoImageSize): string {
  return `photo:${sessionId}:${photoId}:${size}:v2`;
}

/** The older key of a session photo: still read and deleted, never written. */
export function legacyPhotoImageCacheKey(photoId: string, size: PhotoImageSize): string {
  return `photo:${photoId}:${size}:v1`;
}

/** The key of a session's inbox cover when the cover is one of the session's photos. */
export function inboxCoverImageCacheKey(sessionId: string, photoId: string): string {
  return `inbox-cover:${sessionId}:${photoId}:thumb:v1`;
}

/** The URL for a photo size: unchanged for "thumb", with "size=full" for any other size. */
export function imageUrlWithSize(url: string, size: string): string {
  if (size === 'thumb') return url;
  return `${url}${url.includes('?') ? '&' : '?'}size=full`;
}
