// The document the web build shows in its sandboxed frame: the fetched page's
// own text with a base of its address and the app's scripts in front of it.
//
// The page was judged before it was fetched, but what it holds was not: its
// pictures, frames and script requests could name any machine, a router or a
// NAS of the reader's own network among them. Its policy lets it load only from
// its own origin (the one that was judged), inline pictures and blobs, and
// embed no frame. What it cannot hold back is the page's script sending its own
// frame to another address; the sandbox keeps that from reaching the app.

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// A script text may not end its own element early.
const inlineScript = (code: string) => `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;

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
export function hiddenPagePolicy(baseUrl: string): string {
  const own = originSource(baseUrl);
  const sources = own === "'none'" ? '' : ` ${own}`;
  return [
    `default-src 'none'`,
    // The app's scripts are inline, as are most pages' own.
    `script-src 'unsafe-inline' 'unsafe-eval'${sources} blob:`,
    `style-src 'unsafe-inline'${sources}`,
    `img-src data: blob:${sources}`,
    `media-src data: blob:${sources}`,
    `font-src data:${sources}`,
    `connect-src${sources || " 'none'"}`,
    // A frame or worker loaded from the page's origin would bring no policy of
    // ours, so it could reach any host: the page gets neither.
    `frame-src 'none'`,
    `worker-src blob:`,
    `manifest-src 'none'`,
    `object-src 'none'`,
    `form-action 'none'`,
  ].join('; ');
}

/**
 * The frame posts to its parent; the app takes messages only from that frame.
 * The after-load script runs at every load event of the frame's document.
 */
export function buildHiddenPageDocument(
  html: string,
  baseUrl: string,
  beforeContentScript: string,
  afterLoadScript: string,
): string {
  const bridge = `window.ReactNativeWebView = { postMessage: function (text) { window.parent.postMessage(String(text), '*'); } };`;
  const afterLoad = `window.addEventListener('load', function () { ${afterLoadScript}\n });`;
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(hiddenPagePolicy(baseUrl))}">` +
    `<base href="${escapeAttribute(baseUrl)}">` +
    inlineScript(bridge) +
    inlineScript(beforeContentScript) +
    inlineScript(afterLoad);
  // In front of everything the page holds, so the policy is in force before its
  // first element: a page's own "<head>" can come after markup that loads (the
  // parser opens the head itself), and a second head is ignored. Only a leading
  // doctype (and comments before it) stays in front, or the page would lose its mode.
  const prologue = /^(?:\s|<!--[\s\S]*?-->)*(?:<!doctype[^>]*>)?/i.exec(html)?.[0] ?? '';
  return prologue + head + html.slice(prologue.length);
}
