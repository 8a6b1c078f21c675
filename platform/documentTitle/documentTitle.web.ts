// The browser tab's title. The router's own title updates are off, so this is
// the only writer.
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && title !== '') document.title = title;
}
