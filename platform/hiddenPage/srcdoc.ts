// The document the web build shows in its sandboxed frame: the fetched page's
// own text with a base of its address and the app's scripts in front of it.

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// A script text may not end its own element early.
const inlineScript = (code: string) => `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;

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
    `<base href="${escapeAttribute(baseUrl)}">` +
    inlineScript(bridge) +
    inlineScript(beforeContentScript) +
    inlineScript(afterLoad);
  const opening = /<head(\s[^>]*)?>/i.exec(html) ?? /<html(\s[^>]*)?>/i.exec(html);
  if (opening) {
    const at = opening.index + opening[0].length;
    return html.slice(0, at) + head + html.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + head + html.slice(doctype[0].length);
  return head + html;
}
