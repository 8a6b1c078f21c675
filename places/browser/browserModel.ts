// What the in-app browser lets in and how it names the page.

const ALLOWED_SCHEMES = new Set(['http', 'https', 'about']);

/** Only http, https and about addresses load; every other scheme is refused. */
export function isBrowsableUrl(url: string): boolean {
  const colon = url.indexOf(':');
  if (colon <= 0) return false;
  return ALLOWED_SCHEMES.has(url.slice(0, colon).toLowerCase());
}

/** The page's host without a leading "www."; the whole address when it cannot be read. */
export function browserHostLabel(url: string): string {
  try {
    const host = new URL(url).hostname;
    if (host === '') return url;
    return host.startsWith('www.') ? host.slice(4) : host;
  } catch {
    return url;
  }
}

/** Width of the progress bar as a share of its track, or null once the page has loaded. */
export function progressShare(progress: number): number | null {
  if (progress >= 1) return null;
  return Math.max(progress, 0.08);
}
