// The browser tab's title and the page's language. The router's own title
// updates are off, so this is the only writer of the title. The page's
// language tells screen readers how to read its texts and lets the browser
// pick the Chinese forms of the glyphs its fonts share with Japanese and
// Korean; the exported page starts with the default language's tag
// (app.json).
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && title !== '') document.title = title;
}

export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined' && document.documentElement.lang !== tag)
    document.documentElement.lang = tag;
}
