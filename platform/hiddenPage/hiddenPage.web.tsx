// The web build: the page's text is fetched (it must allow cross-origin reads,
// else it fails to load) and shown from that text in a frame that may run
// scripts but stays in an opaque origin, so page scripts never reach the app.
// The frame's own later navigations cannot be filtered here; the sandbox keeps
// it from opening windows or navigating the app. A browser hides where a
// redirect leads until it has followed it, so a page whose redirects must be
// judged first gets no redirect followed at all.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { fetchPageText } from './fetchPageText';
import { buildHiddenPageDocument } from './srcdoc';
import type { HiddenPageProps } from './types';

export function HiddenPage(props: HiddenPageProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const { url, beforeContentScript, afterLoadScript } = props;

  useEffect(() => {
    const abort = new AbortController();
    const frame = frameRef.current;
    const onMessage = (event: MessageEvent) => {
      if (!frame || event.source !== frame.contentWindow || typeof event.data !== 'string') return;
      latest.current.onMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    const load = async () => {
      if (!latest.current.shouldLoad(url)) return;
      latest.current.onLoadStart();
      let page: { html: string; finalUrl: string };
      try {
        page = await fetchPageText(url, {
          fetch: (input, init) => fetch(input, init),
          shouldLoad: (next) => latest.current.shouldLoad(next),
          checkRedirects: latest.current.checkRedirects === true,
          signal: abort.signal,
        });
      } catch {
        if (!abort.signal.aborted) latest.current.onLoadError();
        return;
      }
      if (abort.signal.aborted || !frame) return;
      frame.srcdoc = buildHiddenPageDocument(page.html, page.finalUrl, beforeContentScript, afterLoadScript);
    };
    void load();
    return () => {
      abort.abort();
      window.removeEventListener('message', onMessage);
    };
  }, [url, beforeContentScript, afterLoadScript]);

  return (
    <View style={props.style}>
      {createElement('iframe', {
        ref: frameRef,
        title: '',
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        'aria-hidden': true,
        tabIndex: -1,
        onLoad: () => {
          if (frameRef.current?.srcdoc) latest.current.onLoadEnd();
        },
        style: { width: '100%', height: '100%', border: 0 },
      })}
    </View>
  );
}
