// Finding and normalising the web link inside pasted or shared text.
import { parseUrl } from '../url';

export const MAX_SHARED_URL_LENGTH = 2048;

/** The serialised absolute http(s) URL, or null. */
export function normalizeHttpUrl(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const url = parseUrl(trimmed);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.href;
}

const RUN = /https?:\/\/[^\s<>"'`，。！？；、（）【】「」]+/gi;
const PAIRS: readonly (readonly [string, string])[] = [
  ['(', ')'],
  ['[', ']'],
  ['{', '}'],
];

function count(text: string, char: string): number {
  let n = 0;
  for (const c of text) if (c === char) n += 1;
  return n;
}

function trimRun(run: string): string {
  let text = run.replace(/[.,;]+$/, '');
  for (const [open, close] of PAIRS) {
    while (text.endsWith(close) && count(text, close) > count(text, open)) text = text.slice(0, -1);
  }
  return text;
}

/** The first usable http(s) URL in free text (share texts of the platforms), or null. */
export function extractSharedHttpUrl(text: string): string | null {
  for (const match of text.matchAll(RUN)) {
    const candidate = normalizeHttpUrl(trimRun(match[0]));
    if (candidate === null || candidate.length > MAX_SHARED_URL_LENGTH) continue;
    const url = parseUrl(candidate);
    if (url && url.username === '' && url.password === '') return candidate;
  }
  return null;
}
