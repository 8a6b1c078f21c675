// Normalising the web link inside pasted or shared text; finding it is the
// clipboard's rule, shared by every place that reads pasted text.
import { parseUrl } from '../../foundation/url/parseUrl';

/** The serialised absolute http(s) URL, or null. */
export function normalizeHttpUrl(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const url = parseUrl(trimmed);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.href;
}

export { extractSharedHttpUrl, MAX_SHARED_URL_LENGTH } from '../../foundation/clipboard/sharedUrl';
