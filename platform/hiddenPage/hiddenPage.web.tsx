// The web build: the page's text is fetched (it must allow cross-origin reads,
// else it fails to load) and shown from that text in a frame that stays in an
// opaque origin and runs only the app's own scripts. A browser has no policy
// for a frame's own navigation, so the page's scripts do not run at all, and a
// refresh tag is taken out of the page and its target loaded here as the next
// page, through the same filter and fetch as the first. A browser hides where a
// redirect leads until it has followed it, so a page whose redirects must be
// judged first gets no redirect followed at all.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { fetchPageText } from './fetchPageText';
import { buildHiddenPageDocument, pageRefresh, type PageRefresh } from './srcdoc';
import type { HiddenPageProps } from './types';

/** Refreshes followed in a row, as a browser's redirects are capped; a loop ends with the last page shown. */
const MAX_REFRESHES = 10;
/** The longest wait a timer can count; a refresh due later is never due. */
const MAX_DELAY_MS = 2 ** 31 - 1;

const freshNonce = () => {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes));
};

export function HiddenPage(props: HiddenPageProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const { url, beforeContentScript, afterLoadScript } = props;

  useEffect(() => {
    const abort = new AbortController();
    const frame = frameRef.current;
    let refresh: PageRefresh | null = null;
    let refreshes = 0;
    let refreshTimer: ReturnType<typeof setTimeout> | undefined;
    const onMessage = (event: MessageEvent) => {
      if (!frame || event.source !== frame.contentWindow || typeof event.data !== 'string') return;
      latest.current.onMessage(event.data);
    };
    const load = async (address: string) => {
      if (!latest.current.shouldLoad(address)) return;
      latest.current.onLoadStart();
      let page: { html: string; finalUrl: string };
      try {
        page = await fetchPageText(address, {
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
      refresh = pageRefresh(page.html, page.finalUrl);
      frame.srcdoc = buildHiddenPageDocument(page.html, page.finalUrl, {
        beforeContent: beforeContentScript,
        afterLoad: afterLoadScript,
        nonce: freshNonce(),
      });
    };
    const onFrameLoad = () => {
      if (!frame?.srcdoc) return;
      latest.current.onLoadEnd();
      // Due, as in a browser, once the page has loaded.
      const next = refresh;
      refresh = null;
      if (!next || refreshes >= MAX_REFRESHES || next.delaySeconds * 1000 > MAX_DELAY_MS) return;
      refreshes += 1;
      refreshTimer = setTimeout(() => void load(next.url), next.delaySeconds * 1000);
    };
    window.addEventListener('message', onMessage);
    frame?.addEventListener('load', onFrameLoad);
    void load(url);
    return () => {
      abort.abort();
      clearTimeout(refreshTimer);
      window.removeEventListener('message', onMessage);
      frame?.removeEventListener('load', onFrameLoad);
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
        style: { width: '100%', height: '100%', border: 0 },
      })}
    </View>
  );
}
