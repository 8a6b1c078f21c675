// Finding a web address in text that people copy out of other apps: share
// texts of travel and note apps wrap links in Chinese punctuation, brackets and
// sales talk, so the address has to be cut out rather than taken as the text.

/** The longest address accepted, in its standard written form. */
export const MAX_SHARED_URL_LENGTH = 2048;

// A candidate runs from "http(s)://" up to white space, an angle bracket, a
// quotation mark, a backtick or a Chinese punctuation mark.
const CANDIDATE = /https?:\/\/[^\s<>"'`，。！？；、（）【】「」]*/giu;

const OPENING: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

function count(text: string, char: string): number {
  let n = 0;
  for (const c of text) if (c === char) n += 1;
  return n;
}

/**
 * Drops sentence punctuation behind the address, and closing brackets that
 * belong to the surrounding sentence rather than to the address (more closers
 * than openers). Repeats until stable, so "(see https://a.b/x.)" loses both the
 * bracket and the full stop before it.
 */
function trimCandidate(raw: string): string {
  let text = raw;
  for (;;) {
    const before = text;
    text = text.replace(/[.,;]+$/u, '');
    for (;;) {
      const last = text.slice(-1);
      const opening = OPENING[last];
      if (!opening || count(text, last) <= count(text, opening)) break;
      text = text.slice(0, -1);
    }
    if (text === before) return text;
  }
}

function standardForm(candidate: string): string | null {
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // An address with credentials is never a page to import, and is a common
  // disguise ("https://trusted.example@elsewhere.example/").
  if (url.username !== '' || url.password !== '') return null;
  const href = url.href;
  return href.length <= MAX_SHARED_URL_LENGTH ? href : null;
}

/** The first usable http(s) address in `text`, in its standard written form; null when there is none. */
export function extractSharedHttpUrl(text: string): string | null {
  for (const match of text.matchAll(CANDIDATE)) {
    const url = standardForm(trimCandidate(match[0]));
    if (url) return url;
  }
  return null;
}
