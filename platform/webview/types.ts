import type { StyleProp, ViewStyle } from 'react-native';

export interface WebNavigationState {
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface InAppWebViewHandle {
  reload(): void;
  goBack(): void;
  goForward(): void;
}

export interface InAppWebViewProps {
  url: string;
  /**
   * Asked before every load, the first page included; false refuses it: the
   * page stays as it is and nothing is handed to the system.
   */
  shouldLoad: (url: string) => boolean;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** Load progress from 0 to 1. */
  onProgress?: (progress: number) => void;
  onNavigationState?: (state: WebNavigationState) => void;
  /** A failed load, or an HTTP error status for the page itself. */
  onLoadError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
