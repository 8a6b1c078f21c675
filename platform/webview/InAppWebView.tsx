// Phones: react-native-webview with scripts, storage and shared cookies on.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { InAppWebViewHandle, InAppWebViewProps } from './types';

/**
 * The guard runs in two places: on the address prop at every render, where a refusal yields an
 * empty page, and on each request the view asks about, where false stops the load.
 */
export const InAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(function InAppWebView(
  { url, shouldLoad, onLoadStart, onLoadEnd, onProgress, onNavigationState, onLoadError, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  // The methods read the ref when called, so before the view mounts or after it unmounts they do
  // nothing instead of throwing.
  useImperativeHandle(ref, () => ({
    reload: () => view.current?.reload(),
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
  }));
  // A refused first address never reaches the view.
  const source = shouldLoad(url) ? { uri: url } : { html: '' };
  // Transport errors and HTTP error statuses end in the same callback, so the caller cannot tell
  // them apart. The navigation state is cut down to its two flags.
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onLoadProgress={(event) => onProgress?.(event.nativeEvent.progress)}
      onNavigationStateChange={(state) =>
        onNavigationState?.({ canGoBack: state.canGoBack, canGoForward: state.canGoForward })
      }
      onError={() => onLoadError?.()}
      onHttpError={() => onLoadError?.()}
    />
  );
});
