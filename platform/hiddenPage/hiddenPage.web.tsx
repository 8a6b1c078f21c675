// The web build: the page's text is fetched (it must allow cross-origin reads,
// else it fails to load) and shown from that text in a frame that may run
// scripts but stays in an opaque origin, so page scripts never reach the app.
// The frame's own later navigations cannot be filtered here; the sandbox keeps
// it from opening windows or navigating the app.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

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
      let html: string;
      let finalUrl = url;
      try {
        const reply = await fetch(url, { credentials: 'omit', redirect: 'follow', signal: abort.signal });
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        if (reply.url && reply.url !== url) {
          if (!latest.current.shouldLoad(reply.url)) throw new Error('Refused redirect');
          finalUrl = reply.url;
        }
        html = await reply.text();
      } catch {
        if (!abort.signal.aborted) latest.current.onLoadError();
        return;
      }
      if (abort.signal.aborted || !frame) return;
      frame.srcdoc = buildHiddenPageDocument(html, finalUrl, beforeContentScript, afterLoadScript);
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
