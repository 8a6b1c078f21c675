import type { StyleProp, ViewStyle } from 'react-native';

/** A page loaded out of sight so that a script can read it. */
export interface HiddenPageProps {
  /** The http(s) page to load. */
  url: string;
  /** Runs before the page's own content. */
  beforeContentScript: string;
  /** Runs after each completed load. */
  afterLoadScript: string;
  /** Use the system's shared (and cross-site) cookies; off also keeps nothing after the page closes. */
  shareCookies: boolean;
  /** The navigation filter: a navigation it refuses is not loaded. */
  shouldLoad(url: string): boolean;
  /**
   * Every redirect's target passes the filter before it is requested; a redirect
   * whose target this platform cannot read first is refused as a load error.
   * Off: the page may redirect as it likes, and only where it lands is filtered.
   */
  checkRedirects?: boolean;
  onLoadStart(): void;
  onLoadEnd(): void;
  /** A load error or an HTTP error of the page itself. */
  onLoadError(): void;
  /** A text message the page posted through `window.ReactNativeWebView.postMessage`. */
  onMessage(data: string): void;
  style?: StyleProp<ViewStyle>;
}
