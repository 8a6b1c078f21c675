// The browser's own means: the Web Share API with files where the browser
// offers it, else a download of each file through a link.
import { tempFiles } from '../tempFiles';
import type { ShareOutcome, ShareSheet } from './types';

/**
 * A name known to tempFiles wins, else the last path segment without query or fragment:
 * "pages/b.png?v=2" gives "b.png". A URI ending in a slash leaves an empty tail, and index 0 then
 * gives "image-1.jpg".
 */
function fileNameOf(uri: string, index: number): string {
  const known = tempFiles.nameOf(uri);
  if (known) return known;
  const tail = uri.split(/[?#]/)[0].split('/').pop();
  return tail && tail !== '' ? tail : `image-${index + 1}.jpg`;
}

/**
 * The files keep the order of urls, and one rejected fetch rejects the whole set.
 */
async function asFiles(urls: readonly string[], mimeType: string): Promise<File[]> {
  return Promise.all(
    urls.map(async (uri, index) => {
      const blob = await (await fetch(uri)).blob();
      // A blob may carry an empty type; the request's MIME type then stands in.
      return new File([blob], fileNameOf(uri, index), { type: blob.type || mimeType });
    }),
  );
}

function downloadThroughLink(urls: readonly string[]): void {
  urls.forEach((uri, index) => {
    const link = document.createElement('a');
    link.href = uri;
    link.download = fileNameOf(uri, index);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  });
}

export const shareSheet: ShareSheet = {
  available: typeof document !== 'undefined',
  async shareImages({ urls, mimeType }): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
      const files = await asFiles(urls, mimeType);
      // canShare judges the actual files, so they are fetched first; a refusal falls through to
      // the downloads.
      if (navigator.canShare({ files })) {
        try {
          await navigator.share({ files });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          throw error;
        }
      }
    }
    downloadThroughLink(urls);
    // A click on a link does not tell whether the file was saved.
    return 'shared';
  },
};
