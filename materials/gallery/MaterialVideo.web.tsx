// A source video in a sandboxed frame of our own page. The frame may run the
// page's one script (which reports a playback error) but stays in an opaque
// origin: it reads nothing of the app and opens no window. It plays the
// video's checked answer; a video that cannot play here fails as playback does.
import { createElement, useEffect, useRef } from 'react';
import { VideoChecking } from './VideoChecking';
import type { MaterialVideoProps } from './materialVideoProps';
import { useVideoPage } from './useCheckedVideo';

export type { MaterialVideoProps } from './materialVideoProps';

// The page reports through the phone web view's bridge; in a frame it goes to the app's window.
const FRAME_BRIDGE =
  "<script>window.ReactNativeWebView={postMessage:function(m){parent.postMessage(m,'*');}};</script>";

export function MaterialVideo({ media, sourceUrl, onError }: MaterialVideoProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const html = useVideoPage(media, sourceUrl, onError);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source === frame.current?.contentWindow && event.data === 'media-error') onError();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onError]);
  if (html === undefined) return <VideoChecking />;
  if (html === null) return null;
  return createElement('iframe', {
    ref: frame,
    title: 'video',
    srcDoc: html.replace('<head>', `<head>${FRAME_BRIDGE}`),
    sandbox: 'allow-scripts',
    allow: 'fullscreen',
    referrerPolicy: 'origin',
    style: { border: 0, width: '100%', height: '100%', background: '#000' },
  });
}
