// The web: a sandboxed frame. A frame of another origin tells nothing of its
// own navigation, so progress is 0 at the start and 1 once the frame loaded,
// and back and forward cover the pages whose address the frame lets us read.
// Every address is checked before it is set; the sandbox keeps the page from
// navigating the app or opening windows and other apps.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { InAppWebViewHandle, InAppWebViewProps } from './types';

interface FrameHistory {
  entries: string[];
  index: number;
}

export const InAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(function InAppWebView(
  { url, shouldLoad, onLoadStart, onLoadEnd, onProgress, onNavigationState, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [history, setHistory] = useState<FrameHistory>({ entries: [url], index: 0 });
  const [generation, setGeneration] = useState(0);
  const current = history.entries[history.index];
  const allowed = shouldLoad(current);

  useEffect(() => {
    setHistory({ entries: [url], index: 0 });
  }, [url]);

  useEffect(() => {
    onNavigationState?.({
      canGoBack: history.index > 0,
      canGoForward: history.index < history.entries.length - 1,
    });
    // The callbacks are the caller's; only a change of history is reported.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [history]);

  useEffect(() => {
    if (!allowed) return;
    onLoadStart?.();
    onProgress?.(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, generation, allowed]);

  const move = (step: number) =>
    setHistory((value) => {
      const index = value.index + step;
      return index < 0 || index >= value.entries.length ? value : { ...value, index };
    });

  useImperativeHandle(ref, () => ({
    reload: () => setGeneration((value) => value + 1),
    goBack: () => move(-1),
    goForward: () => move(1),
  }));

  const onLoad = () => {
    onProgress?.(1);
    onLoadEnd?.();
    let shown: string | null = null;
    try {
      shown = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      shown = null; // another origin: its address is not ours to read
    }
    if (shown === null || shown === current || shown === 'about:blank') return;
    if (!shouldLoad(shown)) {
      setGeneration((value) => value + 1);
      return;
    }
    setHistory((value) => ({
      entries: [...value.entries.slice(0, value.index + 1), shown],
      index: value.index + 1,
    }));
  };

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        key: `${history.index}:${generation}`,
        ref: frame,
        src: allowed ? current : 'about:blank',
        title: testID ?? 'page',
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
});
