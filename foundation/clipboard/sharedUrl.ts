// Finding a web address in text that people copy out of other apps: share
// texts of travel and note apps wrap links in Chinese punctuation, brackets and
// sales talk, so the address has to be cut out rather than taken as the text.
import { parseUrl } from '../url/parseUrl';

/** The longest address accepted, in its standard written form. */
export const MAX_SHARED_URL_LENGTH = 2048;

// A candidate runs from "http(s)://" up to white space, an angle bracket, a
// quotation mark, a backtick or a Chinese punctuation mark.
const CANDIDATE = /https?:\/\/[^\s<>"'`，。！？；、（）【】「」]*/giu;

const OPENING: Record<string, string> = { ')': '(', ']': '[', '}': '{' };
const BRACKETS = new Set(['(', ')', '[', ']', '{', '}']);

/**
 * Drops sentence punctuation behind the address, and closing brackets that
 * belong to the surrounding sentence rather than to the address (more closers
 * than openers), so "(see https://a.b/x.)" loses both the bracket and the full
 * stop before it. Brackets are counted once and the end is walked back once:
 * the text comes from other apps and may be built to be slow to scan.
 */
function trimCandidate(raw: string): string {
  const counts = new Map<string, number>();
  for (const char of raw) {
    if (BRACKETS.has(char)) counts.set(char, (counts.get(char) ?? 0) + 1);
  }
  let end = raw.length;
  while (end > 0) {
    const last = raw[end - 1];
    if (last === '.' || last === ',' || last === ';') {
      end -= 1;
      continue;
    }
    const opening = OPENING[last];
    const closers = counts.get(last) ?? 0;
    if (opening === undefined || closers <= (counts.get(opening) ?? 0)) break;
    counts.set(last, closers - 1);
    end -= 1;
  }
  return raw.slice(0, end);
}

function standardForm(candidate: string): string | null {
  const url = parseUrl(candidate);
  if (url === null) return null;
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
