// The page an HTML report is shown in. The policy lets the page run no script,
// load nothing from the network, embed nothing and submit nothing: only its
// inline styles and data-URL images appear.

export const REPORT_HTML_BASE_URL = 'about:blank';

export const REPORT_HTML_CSP = [
  "default-src 'none'",
  "script-src 'none'",
  "style-src 'unsafe-inline'",
  'img-src data:',
  "font-src 'none'",
  "connect-src 'none'",
  "media-src 'none'",
  "object-src 'none'",
  "child-src 'none'",
  "frame-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

const REPORT_STYLE = [
  'html,body{margin:0;padding:0;background:#fff;color:#111;max-width:100%;overflow-wrap:anywhere;word-break:break-word;-webkit-text-size-adjust:100%;text-size-adjust:100%}',
  'body{padding:16px;font:16px/1.5 -apple-system,BlinkMacSystemFont,"Segoe UI",sans-serif}',
  'img{max-width:100%;height:auto}',
  'table{max-width:100%;border-collapse:collapse}',
  'pre{white-space:pre-wrap}',
  'pre,code{word-break:break-all;overflow-wrap:anywhere}',
].join('');

/** The full page for a report's display HTML, which goes in unchanged as the body. */
export function buildReportHtmlDocument(html: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${REPORT_HTML_CSP}">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<meta name="referrer" content="no-referrer">' +
    `<style>${REPORT_STYLE}</style>` +
    `</head><body>${html}</body></html>`
  );
}
