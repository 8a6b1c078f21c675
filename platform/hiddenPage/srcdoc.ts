// The document the web build shows in its sandboxed frame: the fetched page's
// own text with a base of its address and the app's scripts in front of it.
//
// The page was judged before it was fetched, but what it holds was not: its
// pictures, frames and script requests could name any machine, a router or a
// NAS of the reader's own network among them. Its policy lets it load only from
// its own origin (the one that was judged), inline pictures and blobs, and
// embed no frame. No policy holds back a frame's own navigation or a peer
// connection, so only the app's scripts run (they carry the policy's nonce),
// and the one navigation markup makes by itself, a refresh tag, is taken out:
// the frame's host loads its target as the next page, through its own filter.
// Nor does a policy hold back the connection a browser opens ahead for a link
// that warms one, or for the address of a frame it then refuses: links keep
// their kind only as stylesheets, and frames lose their addresses.

import { withoutConnectingMarkup } from './connectingMarkup';

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The app's scripts for one document, and the nonce that alone lets scripts run there. */
export interface HiddenPageScripts {
  beforeContent: string;
  afterLoad: string;
  /** Fresh and unguessable for every document (base64 or other policy-safe characters). */
  nonce: string;
}

/** Where a page's refresh tag would send its frame, counted from its load. */
export interface PageRefresh {
  url: string;
  delaySeconds: number;
}

/** The page's own origin as a policy source, or 'none' when it has none a policy can name. */
function originSource(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return "'none'";
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return "'none'";
  // A host-source cannot name an IPv6 literal: such a page loads nothing beside itself.
  if (url.hostname.startsWith('[')) return "'none'";
  return url.origin;
}

/** What the frame may load: the page's own origin, inline pictures and blobs, no frames, nothing else. */
export function hiddenPagePolicy(baseUrl: string, nonce: string): string {
  const own = originSource(baseUrl);
  const sources = own === "'none'" ? '' : ` ${own}`;
  return [
    `default-src 'none'`,
    // With a nonce no inline script, event handler or script file of the page runs.
    `script-src 'nonce-${nonce}'`,
    `style-src 'unsafe-inline'${sources}`,
    `img-src data: blob:${sources}`,
    `media-src data: blob:${sources}`,
    `font-src data:${sources}`,
    `connect-src${sources || " 'none'"}`,
    // A frame or worker loaded from the page's origin would bring no policy of
    // ours, so it could reach any host: the page gets neither. This also holds
    // every navigation of a frame inside the page.
    `frame-src 'none'`,
    `worker-src blob:`,
    `manifest-src 'none'`,
    `object-src 'none'`,
    `form-action 'none'`,
  ].join('; ');
}

const HTML_SPACE = '\t\n\f\r ';

/**
 * Where a comment opened at `start` ("<!--") ends, as the HTML tokenizer reads
 * it: "<!-->" and "<!--->" end at once, else the first "-->" or "--!>" ends
 * it; -1 when it runs to the end of the text.
 */
function commentEnd(html: string, start: number): number {
  const body = start + 4;
  if (html.startsWith('>', body)) return body + 1;
  if (html.startsWith('->', body)) return body + 2;
  const match = /--!?>/g;
  match.lastIndex = body;
  const found = match.exec(html);
  return found ? found.index + found[0].length : -1;
}

/**
 * The page's doctype when the parser would take it as the document's (only
 * white space and comments before it), or null. It decides only the page's
 * layout mode: a doctype the parser would not take costs the mode, no more.
 */
function leadingDoctype(html: string): string | null {
  let at = 0;
  for (;;) {
    while (at < html.length && HTML_SPACE.includes(html[at])) at += 1;
    if (!html.startsWith('<!--', at)) break;
    at = commentEnd(html, at);
    if (at < 0) return null;
  }
  return /^<!doctype[^>]*>/i.exec(html.slice(at))?.[0] ?? null;
}

const isHtmlSpace = (char: string | undefined) => char !== undefined && HTML_SPACE.includes(char);

/** A refresh tag's content as a browser reads it (the time, then an optional "url=" and address). */
export function parseRefreshContent(content: string, documentUrl: string): PageRefresh | null {
  let at = 0;
  const skipSpace = () => {
    while (isHtmlSpace(content[at])) at += 1;
  };
  skipSpace();
  const digits = /^\d*/.exec(content.slice(at))![0];
  at += digits.length;
  if (digits === '' && content[at] !== '.') return null;
  const delaySeconds = digits === '' ? 0 : Number.parseInt(digits, 10);
  while (/[\d.]/.test(content[at] ?? '')) at += 1;
  let target = documentUrl;
  if (at < content.length) {
    if (!isHtmlSpace(content[at]) && content[at] !== ';' && content[at] !== ',') return null;
    skipSpace();
    if (content[at] === ';' || content[at] === ',') at += 1;
    skipSpace();
  }
  if (at < content.length) {
    let address = content.slice(at);
    if (/^url/i.test(address)) {
      at += 3;
      skipSpace();
      if (content[at] === '=') {
        at += 1;
        skipSpace();
        address = content.slice(at);
      }
    }
    const quote = address[0] === '"' || address[0] === "'" ? address[0] : null;
    if (quote) {
      address = address.slice(1);
      const close = address.indexOf(quote);
      if (close >= 0) address = address.slice(0, close);
    }
    try {
      target = new URL(address, documentUrl).href;
    } catch {
      return null;
    }
  }
  return Number.isFinite(delaySeconds) ? { url: target, delaySeconds } : null;
}

/**
 * The first refresh tag a browser would act on in the page (one inside
 * noscript is text while scripts run). Reads the page with the browser's own
 * parser, which loads nothing.
 */
export function pageRefresh(html: string, baseUrl: string): PageRefresh | null {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  for (const meta of Array.from(parsed.querySelectorAll('meta[http-equiv][content]'))) {
    if (meta.getAttribute('http-equiv')!.trim().toLowerCase() !== 'refresh') continue;
    if (meta.closest('noscript')) continue;
    const refresh = parseRefreshContent(meta.getAttribute('content')!, baseUrl);
    if (refresh) return refresh;
  }
  return null;
}

/**
 * Every attribute that could make an element of the page an http-equiv meta
 * (a refresh tag above all) loses that name. An attribute name holds no
 * character reference, so this finds each one wherever the parser would; the
 * same text elsewhere (a script that never runs, a rare sentence) changes too.
 */
const withoutHttpEquiv = (html: string) => html.replace(/http-equiv(?=[\t\n\f\r ]*=)/gi, 'data-equiv');

/**
 * The frame posts to its parent; the app takes messages only from that frame.
 * The after-load script runs at every load event of the frame's document.
 */
export function buildHiddenPageDocument(html: string, baseUrl: string, scripts: HiddenPageScripts): string {
  const script = (code: string) =>
    // A script text may not end its own element early.
    `<script nonce="${escapeAttribute(scripts.nonce)}">${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  const bridge = `window.ReactNativeWebView = { postMessage: function (text) { window.parent.postMessage(String(text), '*'); } };`;
  const afterLoad = `window.addEventListener('load', function () { ${scripts.afterLoad}\n });`;
  // First of all, so the policy is in force before any markup of the page: the
  // parser opens the head for it, and what the page itself opens the document
  // with (comments, a doctype, its own head) follows. Only the page's doctype
  // is copied in front, or the page would lose its layout mode.
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(hiddenPagePolicy(baseUrl, scripts.nonce))}">` +
    `<base href="${escapeAttribute(baseUrl)}">` +
    script(bridge) +
    script(scripts.beforeContent) +
    script(afterLoad);
  return (leadingDoctype(html) ?? '') + head + withoutHttpEquiv(withoutConnectingMarkup(html));
}
