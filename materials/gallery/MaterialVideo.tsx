// A source video in a private web view: the page is ours, runs under the
// source's origin, plays only after a tap and can go nowhere else. It plays
// only once the video's answer has been judged; one that cannot play here
// fails as playback does.
import { WebView } from 'react-native-webview';
import { materialSourceOrigin } from '../share';
import type { MaterialVideoProps } from './materialVideoProps';
import { useVideoPage } from './useCheckedVideo';
import { VideoChecking } from './VideoChecking';

export type { MaterialVideoProps } from './materialVideoProps';

export function MaterialVideo({ media, sourceUrl, onError }: MaterialVideoProps) {
  const html = useVideoPage(media, sourceUrl, onError);
  if (html === undefined) return <VideoChecking />;
  if (html === null) return null;
  const baseUrl = materialSourceOrigin(sourceUrl);
  return (
    <WebView
      style={{ flex: 1, backgroundColor: '#000' }}
      source={baseUrl ? { html, baseUrl } : { html }}
      originWhitelist={['*']}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction
      incognito
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank' || request.url === baseUrl}
      onMessage={(event) => {
        if (event.nativeEvent.data === 'media-error') onError();
      }}
      onError={onError}
      onHttpError={onError}
    />
  );
}
