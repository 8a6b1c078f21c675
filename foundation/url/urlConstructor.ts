// The WHATWG URL parser of the web build (and of node scripts).
export const UrlConstructor: typeof URL = globalThis.URL;
