// Which journal photos go through the image file cache, and how their files
// arrive. Device photos (ph://, file://, content://) are shown from where they
// are and never downloaded; a photo without a URL has nothing to fetch.
export type PhotoFileSize = 'thumb' | 'full';

const DEVICE_URI = /^(ph|file|content):\/\//;

export const isDevicePhotoUri = (url: string): boolean => DEVICE_URI.test(url);

export type PrefetchPhotoFile = (
  sessionId: string,
  photoId: string,
  size: PhotoFileSize,
  url: string,
) => Promise<string | null>;

/**
 * Asks the cache for each session photo's file, all at once; `onFile` hears
 * each file that arrives. Failures and empty answers are left out quietly.
 */
export function loadPhotoFiles(
  sessionId: string,
  photos: readonly { id: string; url: string }[],
  size: PhotoFileSize,
  prefetch: PrefetchPhotoFile,
  onFile: (photoId: string, uri: string) => void,
): void {
  for (const photo of photos) {
    if (!photo.url || isDevicePhotoUri(photo.url)) continue;
    prefetch(sessionId, photo.id, size, photo.url).then(
      (uri) => {
        if (uri) onFile(photo.id, uri);
      },
      () => undefined,
    );
  }
}
