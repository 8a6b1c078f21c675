// A web page inside the app: a web view on phones, a sandboxed frame on the web.
export type { InAppWebViewHandle, InAppWebViewProps, WebNavigationState } from './types';
export { InAppWebView } from './InAppWebView';
