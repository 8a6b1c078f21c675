// Phones have no page title: the launcher shows the name the build carries.
export function setDocumentTitle(_title: string): void {}
