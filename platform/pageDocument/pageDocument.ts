// Phones have no page: the launcher shows the name the build carries, and
// the system reads each text in the app's language.
export function setDocumentTitle(_title: string): void {}

export function setDocumentLanguage(_tag: string): void {}
