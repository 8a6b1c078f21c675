// Phones: a web view that never plays media on its own, opens no windows, asks
// for no camera, microphone or location, and filters every navigation. The
// filter is asked before each redirect too, so `checkRedirects` holds as given.
import { WebView } from 'react-native-webview';

import type { HiddenPageProps } from './types';

const WEB_ORIGINS = ['http://*', 'https://*'];

export function HiddenPage(props: HiddenPageProps) {
  return (
    <WebView
      style={props.style}
      source={{ uri: props.url }}
      originWhitelist={WEB_ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled={props.shareCookies}
      thirdPartyCookiesEnabled={props.shareCookies}
      incognito={!props.shareCookies}
      cacheEnabled={props.shareCookies}
      mediaPlaybackRequiresUserAction
      mediaCapturePermissionGrantType="deny"
      geolocationEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      onOpenWindow={() => undefined}
      injectedJavaScriptBeforeContentLoaded={props.beforeContentScript}
      injectedJavaScript={props.afterLoadScript}
      onShouldStartLoadWithRequest={(request) => props.shouldLoad(request.url)}
      onLoadStart={props.onLoadStart}
      onLoadEnd={props.onLoadEnd}
      onError={props.onLoadError}
      onHttpError={props.onLoadError}
      onMessage={(event) => props.onMessage(event.nativeEvent.data)}
    />
  );
}
